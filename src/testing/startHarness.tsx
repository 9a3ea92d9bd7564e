import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocaleSettings } from '@/i18n/localeSettings';
import { locale } from '@/i18n/locale';
import { LocalizationScope } from '@/i18n/localizationScope';
import type { RootStackParamList, RouteName } from '@/shell/navigation';
import { createServices } from '@/shell/services';
import { ServicesProvider, type AppServices } from '@/shell/servicesContext';
import { darkTheme, lightTheme } from '@/theme/themes';
import { ThemeSettings } from '@/theme/themeSettings';
import { useObservable } from '@/lib/useObservable';
import type { HttpReply, HttpRequest, HttpService } from '@/platform/http/types';
import { createFakePlatform } from '@/testing/fakePlatform';

/** One answer of the fake backend: a status and the JSON body. */
export interface FakeAnswer {
  status: number;
  body: unknown;
}

/** A request as the fake backend received it, body decoded from JSON. */
export interface ReceivedRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

type Handler = FakeAnswer | 'hang' | ((request: ReceivedRequest) => FakeAnswer | 'hang');

/**
 * A backend in memory for screen tests: each "METHOD /path" under "/api/v1" answers as told;
 * "hang" never answers, so the client's time limit decides. Unknown paths answer 404.
 */
export class FakeBackend implements HttpService {
  readonly requests: ReceivedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(method: 'GET' | 'POST', path: string, handler: Handler): this {
    this.handlers.set(`${method} ${path}`, handler);
    return this;
  }

  paths(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  send = async (request: HttpRequest): Promise<HttpReply> => {
    const path = new URL(request.url).pathname.replace(/^.*?\/api\/v1/, '');
    const text = request.body === undefined ? '' : new TextDecoder().decode(request.body);
    const received: ReceivedRequest = {
      method: request.method,
      path,
      body: text === '' ? undefined : (JSON.parse(text) as unknown),
      headers: request.headers,
    };
    this.requests.push(received);
    const handler = this.handlers.get(`${request.method} ${path}`);
    const answer =
      handler === undefined
        ? { status: 404, body: { msg: 'Not found' } }
        : typeof handler === 'function'
          ? handler(received)
          : handler;
    if (answer === 'hang') return new Promise<HttpReply>(() => undefined);
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(answer.body)),
    };
  };
}

/** A plan holder with one dependent, as "/member" delivers it. */
export const holderJson = {
  id: 'NM-1001',
  name: 'Ana Maria Silva',
  birthdate: '1985-03-14',
  relation_code: '25',
  plano: 'Plano Ouro',
  issue_date: '2024-01-10',
  dependentes: [
    {
      id: 'NM-1002',
      name: 'Pedro Silva',
      birthdate: '2012-07-02',
      relation_code: '14',
      plano: 'Plano Ouro',
      issue_date: '2024-01-10',
      dependentes: [],
    },
  ],
};

export const signedInAnswer: FakeAnswer = {
  status: 200,
  body: { payload: { access_token: 'token-from-sign-in', expires_in: 3600 } },
};

export const NOW = new Date(2030, 0, 15, 10, 0, 0, 0);

/** The run's services on a fake platform whose HTTP is the given fake backend. */
export function startServices(backend = new FakeBackend()) {
  const platform = createFakePlatform({ http: backend });
  platform.clock.setNow(NOW);
  const services: AppServices = {
    ...createServices(platform),
    themeSettings: new ThemeSettings(),
    localeSettings: new LocaleSettings(),
  };
  return { services, platform, backend };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const allRoutes: readonly RouteName[] = [
  'Splash',
  'Onboarding',
  'SignIn',
  'Home',
  'AccountUpdating',
  'UpdateRequired',
  'Settings',
  'About',
  'Simulator',
  'Payment',
  'Registration',
  'PasswordRecovery',
  'AccountCode',
  'NewPassword',
  'Providers',
  'ProviderDetails',
  'Faq',
  'NearbyPoints',
  'Lock',
];

function standIn(route: RouteName): ComponentType {
  return function StandIn() {
    return <Text>{`${route} screen`}</Text>;
  };
}

const standIns = Object.fromEntries(allRoutes.map((route) => [route, standIn(route)]));

/** Follows the holders as the root does: theme and language of the whole tree. */
function Root({ services, children }: { services: AppServices; children: ReactNode }) {
  const { themeMode } = useObservable(services.themeSettings);
  const { locale: active } = useObservable(services.localeSettings);
  return (
    <LocalizationScope locale={active}>
      <PaperProvider theme={themeMode === 'dark' ? darkTheme : lightTheme}>
        {children}
      </PaperProvider>
    </LocalizationScope>
  );
}

/** Each route's screen takes that route's navigation props. */
export type ScreensUnderTest = {
  [R in RouteName]?: ComponentType<NativeStackScreenProps<RootStackParamList, R>>;
};

export interface RenderOptions {
  /** The screens under test, by route; every other route shows "<Route> screen". */
  screens: ScreensUnderTest;
  initialRoute: RouteName;
  /** The arguments of the initial route, for routes that take any. */
  initialParams?: object;
  language?: 'pt' | 'en' | 'fr';
}

/** Renders the app's providers and a navigator that starts at `initialRoute`. */
export function renderScreens(services: AppServices, options: RenderOptions) {
  if (options.language !== undefined) services.localeSettings.setLocale(locale(options.language));
  const navigation: NavigationContainerRefWithCurrent<RootStackParamList> =
    createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <Root services={services}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator
              initialRouteName={options.initialRoute}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {allRoutes.map((route) => (
                <Stack.Screen
                  key={route}
                  name={route}
                  component={
                    (options.screens[route] as ComponentType | undefined) ?? standIns[route]
                  }
                  initialParams={route === options.initialRoute ? options.initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Root>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  /** The route names of the history, bottom first. */
  const history = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, history };
}

/** Lets answers already on their way (the menu's version, the store's reads) reach the screen. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
