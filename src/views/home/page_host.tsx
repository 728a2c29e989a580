import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { comingSoonPage, type CataloguePage } from '../menu.icons';
import { Contained } from '../../widgets/contained';
import { Spinner } from '../../widgets/spinner/spinner';

interface PageHostProps {
  readonly pages: readonly CataloguePage[];
  /** Position of the shown page; a position outside the pages shows "Coming Soon". */
  readonly index: number;
}

/**
 * Shows exactly one page of the catalogue. Only the shown page exists: it is keyed by its position,
 * so switching discards the page that was shown and showing it again starts it afresh.
 */
export function PageHost({ pages, index }: PageHostProps) {
  const page = pages[index] ?? comingSoonPage;
  const { Page } = page;
  return (
    <View style={styles.host} key={`${index}:${page.key ?? ''}`}>
      <Contained>
        <Suspense fallback={<Spinner style={styles.loading} accessibilityLabel="Loading the page" />}>
          <Page />
        </Suspense>
      </Contained>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  loading: { flex: 1 },
});
