// The login screen's own texts; the messages under its fields and button are the login state's
// (controller/login-messages.ts).
export const loginTexts = {
  usuario: 'Usuário',
  senha: 'Senha',
  logar: 'Logar',
} as const;
