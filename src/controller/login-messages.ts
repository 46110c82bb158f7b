// What the login state publishes under the fields and under the button.
export const loginMessages = {
  usuario: 'Preencha o usuário corretamente!',
  senha: 'Preecha a senha corretamente!',
  missingFields: 'Preencha todos campos!',
  refused: 'Usuário ou senha invalidos!',
  unreachable: 'Não foi possível conectar ao servidor!',
  notStored: 'Não foi possível salvar os dados de acesso neste aparelho.',
} as const;
