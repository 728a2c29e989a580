// The branch selector of the branch-scoped screens: the drop-down "Branch" in a centred row between
// two spacers, as wide as the screen less the screen's own amount, with room for a control beside
// it (the calendar button of the camera and attendance screens).
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Branch, BranchChoice } from '../reports/use_branch_report';
import { DropDownField, type EntryReading } from './drop_down_field';

export interface BranchSelectorLayout {
  /** The selector is as wide as the screen less this. */
  readonly widthLess: number;
  readonly spaceAbove: number;
  readonly spaceBelow: number;
  /** Room around the selector itself, inside its row. */
  readonly margin: number;
}

/** Each branch-scoped screen's selector. */
export const branchSelectorLayouts = {
  notifications: { widthLess: 50, spaceAbove: 20, spaceBelow: 20, margin: 0 },
  cameraHealth: { widthLess: 100, spaceAbove: 10, spaceBelow: 10, margin: 8 },
  attendance: { widthLess: 90, spaceAbove: 10, spaceBelow: 10, margin: 8 },
  dwellTime: { widthLess: 20, spaceAbove: 20, spaceBelow: 20, margin: 0 },
  employeeDemographics: { widthLess: 50, spaceAbove: 20, spaceBelow: 10, margin: 0 },
} as const satisfies Record<string, BranchSelectorLayout>;

/** The answer's branches are the entries, each read as it is drawn: 100,000 are not copied. */
const branchReading: EntryReading<Branch, number> = {
  valueOf: (branch) => branch.BrId,
  labelOf: (branch) => branch.BranchName,
};

interface BranchSelectorRowProps {
  readonly branches: readonly Branch[];
  /** The chosen branch's "BrId"; none chosen selects no entry, and the hint shows. */
  readonly selectedBranchId: BranchChoice;
  readonly onSelect: (branchId: number) => void;
  readonly layout: BranchSelectorLayout;
  /** A control after the selector, in the same row, a gap of 10 away from it. */
  readonly children?: ReactNode;
}

export function BranchSelectorRow({
  branches,
  selectedBranchId,
  onSelect,
  layout,
  children,
}: BranchSelectorRowProps) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={{ paddingTop: layout.spaceAbove, paddingBottom: layout.spaceBelow }}
      testID="branch-selector-row"
    >
      <View style={styles.row}>
        <View style={{ margin: layout.margin }}>
          <DropDownField
            label="Branch"
            hint="Select branch"
            entries={branches}
            reading={branchReading}
            selected={selectedBranchId}
            onSelect={onSelect}
            width={Math.max(width - layout.widthLess, 120)}
            testID="branch-selector"
          />
        </View>
        {children ? (
          <>
            <View style={styles.controlGap} testID="branch-selector-gap" />
            {children}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  controlGap: { width: 10 },
});
