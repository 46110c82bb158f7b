import { Layout } from '../layout';

export function Ajuda() {
  return Layout.getLayoutSimple(null, Ajuda.pageName);
}
Ajuda.routeName = 'ajuda' as const;
Ajuda.pageName = 'Ajuda' as const;
