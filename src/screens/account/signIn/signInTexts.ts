/*
 * Holds the sign-in screen's own wording in four languages; the screen passes an entry to `t`,
 * which picks the text to show.
 */
import type { LocalizedText } from '@/i18n/localizedText';

/**
 * The screen's tests find buttons by these strings, such as `Entrar` and `Simulate insurance`, so
 * rewording one means updating them too.
 */
export const signInTexts = {
  title: { pt: 'Login', en: 'Login', fr: 'Connexion', zh: '登录' },
  password: { pt: 'Palavra-Passe', en: 'Password', fr: 'Mot de passe', zh: '密码' },
  forgotPassword: {
    pt: 'Esqueci a minha senha',
    en: 'Forgot Password',
    fr: "J'ai oublié mon mot de passe",
    zh: '忘记密码',
  },
  signIn: { pt: 'Entrar', en: 'Login', fr: 'Se connecter', zh: '登录' },
  register: { pt: 'Registar-se', en: 'Register', fr: "S'inscrire", zh: '注册' },
  invitation: {
    pt: 'Registar-se na aplicação e aceda aqui ao plano de Saúde NURA',
    en: 'Register to access the NURA Health plan here',
    fr: "Inscrivez-vous à l'application et accédez ici au plan de santé NURA",
    zh: '在此处注册以访问NURA健康计划',
  },
  simulate: {
    pt: 'Simular seguro',
    en: 'Simulate insurance',
    fr: 'Simuler une assurance',
    zh: '模拟保险',
  },
} satisfies Record<string, LocalizedText>;
