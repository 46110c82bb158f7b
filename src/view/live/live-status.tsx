import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../platform/bloc-registry';
import { useLatest } from '../../platform/use-stream';
import { frameAutoLoad } from '../frame-autoload';
import { clockTime, liveTexts } from './live-texts';
import { useRefreshWhileShown } from './refresh-while-shown';
import './live-status.css';

/**
 * Under the top bar of a screen that lists the vehicles: keeps the list up to date while the screen is
 * shown, and from the first automatic refresh on says when the list on screen was loaded, or that the
 * data may be old.
 */
export function LiveStatus() {
  const shown = useRefreshWhileShown();
  return (
    <div ref={shown}>
      <StatusLine />
    </div>
  );
}

function StatusLine() {
  const latest = useLatest(getBloc(MeusVeiculosBloc).outRefreshStatus);
  const status = latest?.kind === 'data' ? latest.value : undefined;
  if (!status?.live || status.updatedAt === null) return null;
  const time = clockTime(status.updatedAt);
  if (!status.stale) return <p className="live-status">{liveTexts.updated(time)}</p>;
  const autoLoad = frameAutoLoad();
  const colours = { background: autoLoad.verifyTheme().shades[900], color: autoLoad.verifyTextTheme() };
  return (
    <p role="status" className="live-status live-status-offline" style={colours}>
      {liveTexts.offline(time)}
    </p>
  );
}
