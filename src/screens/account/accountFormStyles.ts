import { StyleSheet } from 'react-native';

/** The layout of the account forms: a centred column of fields and full-width buttons. */
export const accountFormStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { marginTop: 24 },
  button: { marginTop: 12, borderRadius: 8 },
  buttonContent: { paddingVertical: 6 },
  // As tall as the outlined button beside it, whose label keeps the toolkit's own margins.
  raisedContent: { paddingTop: 16, paddingBottom: 16 },
  buttonLabel: { fontSize: 16, lineHeight: 22 },
});
