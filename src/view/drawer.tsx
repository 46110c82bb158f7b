import { IonContent, IonIcon } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../platform/frame-parts';
import { car, exitOutline, helpCircleOutline, map } from 'ionicons/icons';
import { companyImageUrl } from '../autoload';
import { jsonText } from '../model/json';
import { navigation } from '../platform/navigation';
import { showDialog } from '../platform/overlays';
import { logout } from '../session';
import { frameAutoLoad } from './frame-autoload';
import { screenNames } from './screen-names';
import { drawerTexts } from './view-texts';
import { shownText } from '../model/shown-text';
import './drawer.css';

/** The stored login record, as the frame hands it to the drawer. */
export type DataUser = Readonly<Record<string, unknown>>;

const { meusVeiculos, mapaGeral, ajuda } = screenNames;
const screens = [
  { screen: meusVeiculos, icon: car, open: () => navigation.replaceNamed(meusVeiculos.routeName) },
  { screen: mapaGeral, icon: map, open: () => navigation.pushNamed(mapaGeral.routeName) },
  { screen: ajuda, icon: helpCircleOutline, open: () => navigation.pushNamed(ajuda.routeName) },
] as const;

/** Loads the code of the drawer's screens as it opens: the one tapped then opens without waiting for its files. */
export function prefetchDrawerScreens(): void {
  for (const { screen } of screens) void navigation.prefetchNamed(screen.routeName).catch(() => undefined);
}

/** The side drawer: the company's header, the screens and the logout. */
export function Drawer({ dataUser, closeMenu }: { dataUser: DataUser; closeMenu: () => void }) {
  return (
    <IonContent>
      <DrawerHeader dataUser={dataUser} />
      <IonList>
        {screens.map(({ screen, icon, open }) => (
          <Entry
            key={screen.pageName}
            label={screen.pageName}
            icon={icon}
            onClick={() => {
              closeMenu();
              void open();
            }}
          />
        ))}
        <Entry label={drawerTexts.sair} icon={exitOutline} onClick={() => void confirmLogout()} />
      </IonList>
    </IonContent>
  );
}

function Entry({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <IonItem button detail={false} lines="none" onClick={onClick}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}

/** Company name, e-mail and picture; nothing, and no picture request, until the record is read. */
function DrawerHeader({ dataUser }: { dataUser: DataUser }) {
  const known = Object.keys(dataUser).length > 0;
  const image = companyImageUrl(dataUser);
  // The theme's colour under the picture keeps the white texts readable when the picture fails to load.
  const background = {
    backgroundImage: `url("${image}")`,
    backgroundColor: frameAutoLoad().verifyTheme().main,
  };
  return (
    <div className="drawer-header" style={known ? background : undefined}>
      {known && (
        <>
          <div className="drawer-header-name" style={{ color: frameAutoLoad().verifyTextTheme() }}>
            {shownText(jsonText(dataUser.nome_empresa))}
          </div>
          <div className="drawer-header-email">{shownText(jsonText(dataUser.email))}</div>
        </>
      )}
    </div>
  );
}

async function confirmLogout(): Promise<void> {
  const role = await showDialog({
    title: drawerTexts.confirmLogout,
    buttons: [
      { text: drawerTexts.sim, role: 'confirm' },
      { text: drawerTexts.nao, role: 'cancel' },
    ],
  });
  if (role === 'confirm') logout();
}
