// A small menu catalogue whose pages each keep a counter, so a test can tell a kept page from a
// fresh one.
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import type { CatalogueEntry, CataloguePage } from '../views/menu.icons';

/**
 * Each call defines its own component type, so React remounts rather than carrying a count over
 * when one page replaces another in the same place.
 */
function counterPage(key: string): CataloguePage {
  return {
    key,
    Page: function CounterPage() {
      // The count lives only in the mounted component: after two presses a kept page still shows
      // "#2", while one unmounted and mounted again shows "#0".
      const [count, setCount] = useState(0);
      return (
        <>
          <Text testID="shown-page">{`${key} #${count}`}</Text>
          <Button onPress={() => setCount(count + 1)}>Count</Button>
        </>
      );
    },
  };
}

/**
 * Built once at module load, which keeps each page's component type stable across renders. Every
 * key joins the titles on the way to its entry with "/".
 */
export const counterCatalogue: readonly CatalogueEntry[] = [
  { title: 'Dashboard', icon: 'dashboard', page: counterPage('Dashboard') },
  {
    title: 'Video Analytics',
    icon: 'video-collection',
    children: [
      {
        title: 'Camera',
        icon: 'camera',
        children: [
          {
            title: 'Blackouts',
            icon: 'no-photography',
            page: counterPage('Video Analytics/Camera/Blackouts'),
          },
        ],
      },
      {
        title: 'Employee',
        icon: 'location-history',
        children: [
          {
            title: 'Employee Dwell Time',
            icon: 'pattern',
            page: counterPage('Video Analytics/Employee/Employee Dwell Time'),
          },
        ],
      },
    ],
  },
];
