import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { waveform } from '../../../platform/waveform';

export interface StaticWaveformProps {
  /** The local audio file; its peaks are read once it is at hand. */
  path: string;
  bars: number;
  /** The share of the bars, from the start, drawn in `color`; the rest take `restColor`. */
  played: number;
  color: string;
  restColor: string;
  barWidth?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The lowest bar: a silent slice, and every slice while the file cannot be read, still shows. */
const FLOOR = 0.12;

/** A recorded file's waveform: one bar per slice, as high as the slice is loud. */
export function StaticWaveform({ path, bars, played, color, restColor, barWidth = 4, gap = 2, style, testID }: StaticWaveformProps) {
  const [peaks, setPeaks] = useState<{ path: string; levels: readonly number[] } | null>(null);
  useEffect(() => {
    let current = true;
    if (path !== '') {
      waveform.peaks(path, bars).then(
        (levels) => current && setPeaks({ path, levels }),
        // a file that cannot be read keeps the flat bars
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [path, bars]);
  const levels = peaks?.path === path ? peaks.levels : null;
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', height: '100%', overflow: 'hidden' }, style]} testID={testID}>
      {Array.from({ length: bars }, (_, i) => (
        <View
          key={i}
          style={{
            width: barWidth,
            marginRight: gap,
            borderRadius: barWidth / 2,
            height: `${Math.round((FLOOR + (1 - FLOOR) * (levels?.[i] ?? 0)) * 100)}%`,
            backgroundColor: i / bars < played ? color : restColor,
          }}
        />
      ))}
    </View>
  );
}
