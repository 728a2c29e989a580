import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';
import { CustomerBarChart, CustomerPieChart, type SeriesRecord } from '../../../../charts/lazy_charts';
import { useAppTheme } from '../../../../configs/colors';
import { periods, type PeriodKey } from '../../../../utils/date';
import { useReport } from '../../../../reports/use_report';
import { FreshMenu, useMenuOpenings } from '../../../../widgets/fresh_menu';
import { MenuEntries } from '../../../../widgets/menu_entries';
import { materialIcon } from '../../../../widgets/material_icon';
import { Contained } from '../../../../widgets/contained';
import { RefreshableColumn, ThinBar } from '../../../../widgets/report_body';
import { customerDemographicsReport, selectPeriod } from './customer_demographics_report';

/**
 * The customers' gender split, age groups and conversion for a period (or all time), key path
 * "Video Analytics/Customer/Customer Demographics". The charts are shown from the start, with the
 * figures of the last successful load; a running load only shows the thin bar under the selector.
 */
export function CustomerDemographics() {
  const theme = useAppTheme();
  const { state, load, changeAndLoad } = useReport(customerDemographicsReport);
  const { customerCounts, ageGroupSeries, conversionSeries } = state;

  // The charts build their options once per list, so the lists change only with the figures.
  const ageGroups = useMemo<SeriesRecord[]>(
    () => [
      { name: 'Male', data: ageGroupSeries.male },
      { name: 'Female', data: ageGroupSeries.female },
    ],
    [ageGroupSeries],
  );
  const conversion = useMemo<SeriesRecord[]>(
    () => [
      { name: 'Customers', data: conversionSeries.customers },
      { name: 'Customers billed', data: conversionSeries.billArea },
    ],
    [conversionSeries],
  );

  const pick = (key: PeriodKey) => void changeAndLoad((present) => selectPeriod(present, key));

  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="report-Video Analytics/Customer/Customer Demographics"
    >
      <RefreshableColumn onRefresh={load}>
        <PeriodSelector selected={state.rangeKey} onPick={pick} />
        <ThinBar visible={state.isLoading} />
        <Contained>
          <CustomerPieChart
            title="Customers"
            maleCount={customerCounts.male}
            femaleCount={customerCounts.female}
            testID="customer-gender-chart"
          />
        </Contained>
        <Contained>
          <CustomerBarChart title="Customer Age Group" seriesList={ageGroups} testID="customer-age-chart" />
        </Contained>
        <Contained>
          <CustomerBarChart
            title="Customer Conversion"
            seriesList={conversion}
            testID="customer-conversion-chart"
          />
        </Contained>
      </RefreshableColumn>
    </View>
  );
}

interface PeriodSelectorProps {
  readonly selected: PeriodKey;
  readonly onPick: (key: PeriodKey) => void;
}

/** A centred drop-down button showing the selected period; picking any entry (the same one too) reloads. */
export function PeriodSelector({ selected, onPick }: PeriodSelectorProps) {
  const menu = useMenuOpenings();
  const label = periods.find((period) => period.key === selected)?.label ?? selected;
  return (
    <View style={styles.selectorRow}>
      <FreshMenu
        menu={menu}
        anchorPosition="bottom"
        anchor={
          <Button
            mode="outlined"
            icon={materialIcon('arrow-drop-down')}
            contentStyle={styles.selectorContent}
            onPress={menu.openMenu}
            accessibilityLabel={`Period: ${label}`}
            testID="period-selector"
          >
            {label}
          </Button>
        }
      >
        {/* The entries' own group, so that assistive technology reads them as one menu. */}
        <MenuEntries label="Period" chosen={periods.findIndex((period) => period.key === selected)}>
          {periods.map((period) => (
            <Menu.Item
              key={period.key}
              title={period.label}
              trailingIcon={period.key === selected ? materialIcon('check') : undefined}
              accessibilityState={{ selected: period.key === selected }}
              onPress={() => {
                menu.closeMenu();
                onPick(period.key);
              }}
              testID={`period-${period.key}`}
            />
          ))}
        </MenuEntries>
      </FreshMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  selectorRow: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  // The arrow after the text, as a drop-down button has it.
  selectorContent: { flexDirection: 'row-reverse' },
});
