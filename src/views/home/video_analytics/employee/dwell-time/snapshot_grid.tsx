// The snapshots of one gallery section: its name, then a grid of three columns whose cells are 1.33
// times as wide as high. The grid does not scroll by itself: it is as tall as its rows, and the page
// around it scrolls. Each cell loads its picture through the disk cache, shows the downloaded
// fraction meanwhile and a warning mark if it fails, and opens the viewer when tapped.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useColors } from '../../../../../configs/colors';
import { whenIdle } from '../../../../../utils/when_idle';
import { decorativeIcon } from '../../../../../widgets/material_icon';
import type { GallerySection } from './dwell_answer';
import { GalleryImage } from './gallery_image';
import { photoViewerCode } from './photo_viewer_code';
import { ProgressCircle } from './progress_circle';

const COLUMNS = 3;
const GAP = 5;
const CELL_ASPECT = 1.33;
/** The cell's ground while its picture is not shown: dark, so the white marks stand out in both themes. */
const MARK_COLOR = 'white';
const TRACK_COLOR = 'rgba(255, 255, 255, 0.3)';
const RIPPLE_COLOR = 'rgba(255, 255, 255, 0.32)';

type CellStatus =
  | { readonly kind: 'loading'; readonly fraction: number | null }
  | { readonly kind: 'shown' }
  | { readonly kind: 'failed' };

interface SnapshotCellProps {
  readonly uri: string;
  readonly position: number;
  readonly count: number;
  readonly onOpen: (position: number) => void;
}

function SnapshotCell({ uri, position, count, onOpen }: SnapshotCellProps) {
  const { snapshotGround } = useColors();
  const [status, setStatus] = useState<CellStatus>({ kind: 'loading', fraction: null });
  const label = `Snapshot ${position + 1} of ${count}`;
  return (
    <TouchableRipple
      onPress={() => onOpen(position)}
      accessibilityRole="button"
      accessibilityLabel={status.kind === 'failed' ? `${label}, could not be loaded` : label}
      rippleColor={RIPPLE_COLOR}
      style={[styles.cell, { backgroundColor: snapshotGround }]}
      testID={`dwell-snapshot-${position}`}
    >
      <View style={styles.fill}>
        <GalleryImage
          uri={uri}
          style={styles.picture}
          // The cell's name, for the web's picture element too (the cell itself carries it as well).
          accessibilityLabel={label}
          testID={`dwell-snapshot-${position}-image`}
          onProgress={(fraction) =>
            setStatus((now) => (now.kind === 'loading' ? { kind: 'loading', fraction } : now))
          }
          onLoad={() => setStatus({ kind: 'shown' })}
          onError={() => setStatus({ kind: 'failed' })}
        />
        {status.kind === 'loading' ? (
          <View style={styles.mark} pointerEvents="none">
            <ProgressCircle
              fraction={status.fraction}
              color={MARK_COLOR}
              trackColor={TRACK_COLOR}
              testID={`dwell-snapshot-${position}-progress`}
            />
          </View>
        ) : null}
        {status.kind === 'failed' ? (
          <View style={styles.mark} pointerEvents="none" testID={`dwell-snapshot-${position}-failed`}>
            <MaterialIcons name="warning" size={32} color={MARK_COLOR} {...decorativeIcon} />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

/** The cells in rows of three; a last row that is not full keeps its cells at the same width. */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += COLUMNS) rows.push(items.slice(at, at + COLUMNS));
  return rows;
}

interface SnapshotSectionProps {
  readonly section: GallerySection;
  /** Opens the viewer on the snapshot at `position` of this section. */
  readonly onOpen: (section: GallerySection, position: number) => void;
}

export function SnapshotSection({ section, onOpen }: SnapshotSectionProps) {
  const open = (position: number) => onOpen(section, position);
  const hasCells = section.cams.length > 0;
  // The viewer that a tap opens is fetched ahead, in idle time once there are cells to tap.
  useEffect(() => (hasCells ? whenIdle(photoViewerCode.preload) : undefined), [hasCells]);
  return (
    <View style={styles.section} testID="dwell-section">
      <Text style={styles.title} accessibilityRole="header">
        {section.name}
      </Text>
      <View style={styles.spacer} />
      {hasCells ? (
        <View style={styles.grid} testID="dwell-grid">
          {rowsOf(section.cams.map((uri, position) => ({ uri, position }))).map((row, rowIndex) => (
            <View style={styles.row} key={rowIndex}>
              {row.map(({ uri, position }) => (
                // A new address is a new picture to load: its cell starts again from the spinner.
                <SnapshotCell
                  key={`${position}:${uri}`}
                  uri={uri}
                  position={position}
                  count={section.cams.length}
                  onOpen={open}
                />
              ))}
              {Array.from({ length: COLUMNS - row.length }, (_, filler) => (
                <View key={`filler-${filler}`} style={styles.filler} />
              ))}
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, alignItems: 'stretch' },
  title: { fontSize: 17, fontWeight: 'bold', alignSelf: 'flex-start' },
  spacer: { height: 20 },
  grid: { gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  cell: {
    flex: 1,
    aspectRatio: CELL_ASPECT,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  filler: { flex: 1, aspectRatio: CELL_ASPECT },
  fill: { flex: 1, alignSelf: 'stretch' },
  picture: { ...StyleSheet.absoluteFill },
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
