import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../platform/bloc-registry';
import { useLatest } from '../../platform/use-stream';
import { frameAutoLoad } from '../frame-autoload';
import { ageText } from '../../model/age';
import { clockTime, liveTexts } from './live-texts';
import { useMinuteClock } from './minute-clock';
import { useRefreshWhileShown } from './refresh-while-shown';
import './live-status.css';

/**
 * Under the top bar of a screen that lists the vehicles: keeps the list up to date while the screen is
 * shown, and from the first automatic refresh on (or from a kept list shown) says when the list on screen
 * was loaded; from going offline, or a failure with a kept list shown, that the data may be old.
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
  const updatedAt = status?.updatedAt ?? null;
  const now = useMinuteClock(updatedAt);
  if (!status || updatedAt === null || !(status.live || status.stale)) return null;
  const time = clockTime(updatedAt);
  if (!status.stale) return <p className="live-status">{quietLine(updatedAt, status.kept, now)}</p>;
  const autoLoad = frameAutoLoad();
  const colours = { background: autoLoad.verifyTheme().shades[900], color: autoLoad.verifyTextTheme() };
  return (
    <p role="status" className="live-status live-status-offline" style={colours}>
      {liveTexts.offline(time)}
    </p>
  );
}

/** The kept list's time, or when the list was loaded: its time of day in its first minute, then its age. */
function quietLine(updatedAt: number, kept: boolean, now: number): string {
  if (kept) return liveTexts.kept(clockTime(updatedAt));
  const age = now - updatedAt >= 60_000 ? ageText(updatedAt, now) : null;
  return age ? liveTexts.updatedAgo(age) : liveTexts.updated(clockTime(updatedAt));
}
