/** Fixed Portuguese texts of the update notice. */
export const updateRequiredTexts = {
  title: 'Atualização Necessária',
  message: 'Por favor, atualize o aplicativo para continuar usando nossos serviços.',
  button: 'Atualizar Agora',
} as const;
