import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { apiClient } from '../clientConfig/client_config';
import { handleLoaderError } from '../clientConfig/request_error';
import { appBarTitle } from '../configs/variables';
import { ScreenAppBar } from '../widgets/app_bar';
import { PlaceholderBody } from '../widgets/placeholder_page';

/**
 * The signed-in user's shell. For now it only checks the session against "/menu" and says how
 * many tabs were granted; the drawer and the report pages are not built yet.
 */
export function HomePage() {
  const [tabCount, setTabCount] = useState<number | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    apiClient
      .get<unknown>('/menu')
      .then((answer) => {
        const tabs = (answer.data as { tabs?: unknown } | null)?.tabs;
        if (!Array.isArray(tabs)) {
          throw new Error('The menu answer has no "tabs" list');
        }
        if (mounted.current) {
          setTabCount(tabs.length);
        }
      })
      .catch(handleLoaderError);
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <View style={{ flex: 1 }} testID="home-page">
      <ScreenAppBar title={appBarTitle} />
      <PlaceholderBody
        text={tabCount === null ? 'Loading the menu…' : `Home page: ${tabCount} menu tabs granted.`}
      />
    </View>
  );
}
