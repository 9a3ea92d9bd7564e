import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocaleSettings } from '@/i18n/localeSettings';
import { LocalizationScope } from '@/i18n/localizationScope';
import { locale } from '@/i18n/locale';
import type { RootStackParamList } from '@/shell/navigation';
import { createServices } from '@/shell/services';
import type { AppServices } from '@/shell/servicesContext';
import { ServicesProvider } from '@/shell/servicesContext';
import { darkTheme, lightTheme } from '@/theme/themes';
import { ThemeSettings } from '@/theme/themeSettings';
import { useObservable } from '@/lib/useObservable';
import type { HttpReply, HttpRequest, HttpService } from '@/platform/http/types';
import { createFakePlatform } from '@/testing/fakePlatform';
import { Gate } from '@/testing/gate';

/** The JSON of a member as the backend's "/member" delivers it. */
export interface MemberJson {
  id: string;
  name: string;
  birthdate: string;
  relation_code: string;
  plano?: string;
  national_id?: string;
  police_id?: string;
  police_holder?: string;
  issue_date?: string;
  dependentes?: MemberJson[];
}

type Answer = { status: number; body: unknown };

/**
 * A backend in memory: every GET under "/api/v1" is answered from a table of paths with the
 * JSON envelope; unknown paths get 404. Paths can be held back to keep a load running.
 */
export class FakeMemberBackend implements HttpService {
  readonly paths: string[] = [];
  private readonly answers = new Map<string, Answer>();
  /** Holds back the requests of `heldPath` (every request while it is undefined). */
  readonly gate = new Gate();
  heldPath: string | undefined;

  answer(path: string, payload: unknown, status = 200): this {
    this.answers.set(path, { status, body: { payload } });
    return this;
  }

  send = async (request: HttpRequest): Promise<HttpReply> => {
    const path = new URL(request.url).pathname.replace(/^.*?\/api\/v1/, '');
    this.paths.push(path);
    if (this.heldPath === undefined || this.heldPath === path) await this.gate.wait();
    const answer = this.answers.get(path) ?? { status: 404, body: { msg: 'Not found' } };
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(answer.body)),
    };
  };
}

export interface DashboardSetUp {
  holder: MemberJson;
  /**
   * The "member_logged" value after the member load (which stores the holder's number);
   * null removes the key, as on a store from an older installation.
   */
  loggedId?: string | null;
  today?: Date;
  dark?: boolean;
  language?: 'pt' | 'en' | 'fr';
  backend?: FakeMemberBackend;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function SignInStandIn() {
  return <Text>sign-in screen</Text>;
}

/** Builds the run's services on a fake platform and loads the member as the gate would. */
export async function dashboardServices(setUp: DashboardSetUp) {
  const backend = setUp.backend ?? new FakeMemberBackend();
  backend.answer('/member', setUp.holder);
  const platform = createFakePlatform({ http: backend });
  platform.clock.setNow(setUp.today ?? new Date(2030, 0, 15, 10, 0));
  const services: AppServices = {
    ...createServices(platform),
    themeSettings: new ThemeSettings(),
    localeSettings: new LocaleSettings(),
  };
  services.auth.accessToken = 'session-token';
  await services.memberState.loadMember();
  if (setUp.loggedId === null) await platform.encryptedStore.removeItem('member_logged');
  else if (setUp.loggedId !== undefined) {
    await platform.encryptedStore.setItem('member_logged', setUp.loggedId);
  }
  return { services, platform, backend };
}

/** The language follows the locale holder, as under the app's root. */
function LocaleBound({ services, children }: { services: AppServices; children: ReactNode }) {
  const { locale: active } = useObservable(services.localeSettings);
  return <LocalizationScope locale={active}>{children}</LocalizationScope>;
}

/**
 * Waits until the member state runs no load and the pages have drawn what it holds: the pages
 * follow the state in background renders, which are let run before the last check.
 */
export async function untilPagesSettled(
  services: AppServices,
  options?: Parameters<typeof waitFor>[1],
) {
  await waitFor(() => expect(services.memberState.isLoading).toBe(false), options);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull(), options);
}

/** Renders a screen inside the app's providers and a navigator holding it and a sign-in stand-in. */
export function renderInApp(
  services: AppServices,
  screen: () => ReactElement,
  options: {
    dark?: boolean;
    language?: 'pt' | 'en' | 'fr';
    /** Opens the screen above the sign-in stand-in instead of as the only screen. */
    aboveSignIn?: boolean;
  } = {},
) {
  const initialState =
    options.aboveSignIn === true
      ? { index: 1, routes: [{ name: 'SignIn' as const }, { name: 'Home' as const }] }
      : undefined;
  if (options.language !== undefined) services.localeSettings.setLocale(locale(options.language));
  return render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <LocaleBound services={services}>
          <PaperProvider theme={options.dark === true ? darkTheme : lightTheme}>
            <NavigationContainer initialState={initialState}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={screen} />
                <Stack.Screen name="SignIn" component={SignInStandIn} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </LocaleBound>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
}

/** A local date-time text of a birth date `years` years before `today`, shifted by `days`. */
export function bornYearsAgo(today: Date, years: number, days = 0): string {
  const birth = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${birth.getFullYear()}-${pad(birth.getMonth() + 1)}-${pad(birth.getDate())}`;
}

export function coverageJson(catName: string, limit: number, spent: number) {
  return {
    amount: { avaliable: String(limit - spent), limit: String(limit), spent: String(spent) },
    coPayNameOff: '',
    catCode: '1',
    catName,
    limitServiceNumber: '1',
    priority: '1',
    rede: 'NURA',
    subCoverage: [],
  };
}
