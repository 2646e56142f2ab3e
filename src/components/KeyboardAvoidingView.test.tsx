/*
 * Checks the scroll container's default props and that a caller's props replace them. Both tests
 * reach the inner scroll view through the test id they pass in, which arrives there with the other
 * handed-on props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { KeyboardAvoidingView } from './KeyboardAvoidingView';

const scrollView = () => screen.getByTestId('form-scroll');

describe('KeyboardAvoidingView', () => {
  it('fills its parent, lets the content grow and never bounces', async () => {
    await render(
      <KeyboardAvoidingView testID="form-scroll">
        <Text>field</Text>
      </KeyboardAvoidingView>,
    );
    expect(StyleSheet.flatten(scrollView().props.style)).toEqual({ flex: 1 });
    expect(StyleSheet.flatten(scrollView().props.contentContainerStyle)).toEqual({ flexGrow: 1 });
    expect(scrollView().props).toMatchObject({ bounces: false, bouncesZoom: false, alwaysBounceVertical: false });
    expect(screen.getByText('field')).toBeTruthy();
  });

  it("hands on the caller's props over its own defaults", async () => {
    await render(
      <KeyboardAvoidingView testID="form-scroll" style={{ margin: 8 }} bounces>
        <Text>field</Text>
      </KeyboardAvoidingView>,
    );
    // The match is exact, so it also proves that the given style replaces `flex: 1` instead of
    // being merged with it.
    expect(StyleSheet.flatten(scrollView().props.style)).toEqual({ margin: 8 });
    expect(scrollView().props.bounces).toBe(true);
  });
});
