import { expect, test } from '@playwright/test';
import { expectTitle, openLoggedIn } from './helpers';

test('the help screen explains the four colours, each name in its colour and the rest in black', async ({
  page,
}) => {
  await openLoggedIn(page);
  await expectTitle(page, 'Meus Veículos');
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.locator('ion-menu').getByText('Ajuda', { exact: true }).click();
  await expectTitle(page, 'Ajuda');

  const help = page.locator('.ajuda');
  const intro = help.getByText(
    'O estado do veículo é repesentado por quatro cores para uma melhor compreensão',
  );
  await expect(intro).toHaveCSS('font-weight', '700');
  const rows = help.locator('.ajuda-info');
  await expect(rows).toHaveText([
    'Vermelho: A ignição do veículo está desligada.',
    'Verde: A ignição do veículo está ligada.',
    'Amarelo: O equipamento do veículo fez sua última comunicação com servidor a mais de 24h.',
    'Cinza: O equipamento do veículo ainda não fez nenhuma comunicação com servidor.',
  ]);
  const colours = ['rgb(211, 47, 47)', 'rgb(56, 142, 60)', 'rgb(251, 192, 45)', 'rgb(97, 97, 97)'];
  for (const [index, colour] of colours.entries()) {
    await expect(rows.nth(index)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(rows.nth(index).locator('span')).toHaveCSS('color', colour);
  }

  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Voltar' }).click();
  await expectTitle(page, 'Meus Veículos');
});
