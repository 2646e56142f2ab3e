/*
 * Opens the viewer on real files written under the document directory, with the PDF view, web view
 * and sharing replaced by mocks. The successful cases save a file first and pass its address as
 * the route's params. The failing cases pass an address with no file behind it, or no address, and
 * expect the notice without a share button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { PaperProvider } from 'react-native-paper';

import { documentDirectory } from '../../platform/files';
import { shareFile } from '../../platform/sharing';
import { FILE_GONE_TEXT, FileViewerScreen } from './FileViewerScreen';

jest.mock('../../platform/pdf', () => jest.requireActual('../../platform/__mocks__/pdf'));
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/__mocks__/webView'));
jest.mock('../../platform/sharing', () => ({ shareFile: jest.fn(async () => true) }));

/**
 * Writes a small text whatever the extension, since the viewer is chosen by name. The recursive
 * option also keeps mkdir from failing when an earlier test has made the folder.
 */
async function saveFile(name: string): Promise<string> {
  const uri = `${documentDirectory()}Homeworks/${name}`;
  await mkdir(fileURLToPath(`${documentDirectory()}Homeworks/`), { recursive: true });
  await writeFile(fileURLToPath(uri), 'saved bytes');
  return uri;
}

async function openScreen(params: object | undefined) {
  await render(
    <PaperProvider>
      <FileViewerScreen route={{ params }} />
    </PaperProvider>,
  );
}

describe('FileViewerScreen', () => {
  it('shows a saved PDF under its name and shares it', async () => {
    const uri = await saveFile('report.pdf');
    await openScreen({ uri, name: 'report.pdf' });
    expect(screen.getByText('report.pdf')).toBeTruthy();
    // Waits with findBy because the file is opened asynchronously; the title is there from the
    // first render.
    expect(await screen.findByTestId('pdf-view')).toHaveTextContent(uri);

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareFile).toHaveBeenCalledWith(uri, 'application/pdf');
  });

  it('shows a saved picture in the picture viewer', async () => {
    const uri = await saveFile('photo.jpg');
    await openScreen({ uri, name: 'photo.jpg' });
    expect(await screen.findByRole('image')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  it.each([
    ['a file deleted since its download', { uri: 'file:///nowhere/Homeworks/gone.pdf', name: 'gone.pdf' }],
    ['params without an address', { name: 'report.pdf' }],
    ['no params at all', undefined],
  ])('says so for %s', async (_, params) => {
    await openScreen(params);
    expect(await screen.findByText(FILE_GONE_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});
