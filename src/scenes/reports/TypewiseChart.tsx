import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BAR_GAP, type ChartBar } from './reportData';

// The chart library is only this screen's: it loads when the report first draws a chart.
const BarChart = lazy(() => import('react-native-gifted-charts').then((library) => ({ default: library.BarChart })));

/** The collection per fee type of each institution as bars, the institution's name under its first. */
export function TypewiseChart({ bars }: { bars: readonly ChartBar[] }) {
  if (bars.length === 0) return null;
  return (
    <View style={styles.chart} testID="typewise-chart">
      <Suspense fallback={<ActivityIndicator accessibilityLabel="Loading the chart" />}>
        <BarChart
          data={bars.map((bar) => ({ ...bar }))}
          barWidth={15}
          spacing={BAR_GAP}
          roundedTop
          roundedBottom
          hideRules
          xAxisThickness={0}
          yAxisThickness={0}
          yAxisTextStyle={styles.axisText}
          yAxisLabelWidth={64}
          xAxisLabelTextStyle={styles.label}
          labelsExtraHeight={8}
          noOfSections={4}
          isAnimated={false}
          animationDuration={0}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { paddingVertical: 12, overflow: 'hidden' },
  axisText: { color: 'gray', fontSize: 10 },
  // An institution's name starts under its first bar and runs on to the right.
  label: { color: 'gray', fontSize: 10, textAlign: 'left' },
});
