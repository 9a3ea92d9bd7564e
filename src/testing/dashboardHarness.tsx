import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocaleSettings } from '@/app/localeSettings';
import { LocalizationScope } from '@/app/localization/localizationScope';
import { locale } from '@/app/localization/locale';
import type { RootStackParamList } from '@/app/navigation';
import { createServices } from '@/app/services';
import type { AppServices } from '@/app/servicesContext';
import { ServicesProvider } from '@/app/servicesContext';
import { darkTheme, lightTheme } from '@/app/themes';
import { ThemeSettings } from '@/app/themeSettings';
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
  readonly gate = new Gate();

  answer(path: string, payload: unknown, status = 200): this {
    this.answers.set(path, { status, body: { payload } });
    return this;
  }

  send = async (request: HttpRequest): Promise<HttpReply> => {
    const path = new URL(request.url).pathname.replace(/^.*?\/api\/v1/, '');
    this.paths.push(path);
    await this.gate.wait();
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
  /** The "member_logged" value; absent leaves the key unset. */
  loggedId?: string;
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
  if (setUp.loggedId !== undefined) {
    await platform.encryptedStore.setItem('member_logged', setUp.loggedId);
  }
  const services: AppServices = {
    ...createServices(platform),
    themeSettings: new ThemeSettings(),
    localeSettings: new LocaleSettings(),
  };
  await services.memberState.loadMember('session-token');
  return { services, platform, backend };
}

/** Renders a screen inside the app's providers and a navigator holding it and a sign-in stand-in. */
export function renderInApp(
  services: AppServices,
  screen: () => ReactElement,
  options: { dark?: boolean; language?: 'pt' | 'en' | 'fr' } = {},
) {
  return render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <LocalizationScope locale={locale(options.language ?? 'pt')}>
          <PaperProvider theme={options.dark === true ? darkTheme : lightTheme}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={screen} />
                <Stack.Screen name="SignIn" component={SignInStandIn} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </LocalizationScope>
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
