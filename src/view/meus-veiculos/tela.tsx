import { Layout } from '../layout';

export function MeusVeiculos() {
  return Layout.getLayout(null, MeusVeiculos.pageName, { dataUser: {} });
}
MeusVeiculos.routeName = '/meus-veiculos' as const;
MeusVeiculos.pageName = 'Meus Veículos' as const;
