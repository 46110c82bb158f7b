/*
 * Checks the help screen against Portuguese texts and colours written out in full, so changing
 * either in the app fails the test until the rows follow. It starts and ends on the vehicle list,
 * which proves the back arrow returns there.
 */
import { expect, test } from './fixture';

/**
 * Colours are in rgb() form because toHaveCSS compares computed styles; a hex value would not
 * match.
 */
const rows = [
  ['Vermelho', 'A ignição do veículo está desligada.', 'rgb(211, 47, 47)'],
  ['Verde', 'A ignição do veículo está ligada.', 'rgb(56, 142, 60)'],
  [
    'Amarelo',
    'O equipamento do veículo fez sua última comunicação com servidor a mais de 24h.',
    'rgb(251, 192, 45)',
  ],
  ['Cinza', 'O equipamento do veículo ainda não fez nenhuma comunicação com servidor.', 'rgb(97, 97, 97)'],
] as const;

test('the help screen explains the four colours, each name in its colour and the rest in black', async ({
  app,
}) => {
  await app.openLoggedIn();
  await app.expectTitle('Meus Veículos');
  await app.openScreen('Ajuda');

  const paragraphs = app.shown.getByRole('paragraph');
  await expect(paragraphs.first()).toHaveText(
    'O estado do veículo é repesentado por quatro cores para uma melhor compreensão',
  );
  await expect(paragraphs.first()).toHaveCSS('font-weight', '700');
  const explanations = paragraphs.filter({ hasText: /^(Vermelho|Verde|Amarelo|Cinza): / });
  await expect(explanations).toHaveText(rows.map(([name, explanation]) => `${name}: ${explanation}`));
  for (const [index, [name, , colour]] of rows.entries()) {
    await expect(explanations.nth(index)).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The exact match picks the element holding just the name, such as "Verde", not the black
    // paragraph around it, whose text is longer.
    await expect(explanations.nth(index).getByText(name, { exact: true })).toHaveCSS('color', colour);
  }

  await app.backArrow();
  await app.expectTitle('Meus Veículos');
});
