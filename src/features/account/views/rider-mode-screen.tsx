/*
 * Shows whether the rider is online and lets one button switch it. The mode and the loading flag
 * come from the rider status holder, which is asked for the current status on mount and updated by
 * the button. The rendered mode picks the button's action, picture and caption together. Going
 * online leads on to the dashboard, going offline stays on this screen.
 */
import { useEffect } from 'react';
import { navigatorKey } from '../../../core/navigation/navigator-key';
import { AssetImage } from '../../../components/asset-image';
import { OverlayLoading } from '../../../components/overlay-loading';
import { RippleWidget } from '../../../components/ripple-widget';
import { useContainer, useWatch } from '../../../core/state';
import { RiderMode } from '../../../utils/app-enums';
import { riderStatusProvider } from '../data/controller/rider-status-notifier';
import { ModeItem } from './widgets/mode-item';
import './rider-mode-screen.css';

/** Online or offline, today's earnings, and the one switch that changes the mode on the backend. */
export function RiderModeScreen() {
  const container = useContainer();
  const { isLoading, mode } = useWatch(riderStatusProvider);
  // Only the online value counts as online; whatever else the holder reports is drawn as offline
  // and offers "Go online now".
  const online = mode === RiderMode.online;

  // Runs after the first render, so that render shows the mode the holder already had, and the
  // watch above redraws once the check changes it.
  useEffect(() => {
    container.read(riderStatusProvider).checkStatus();
  }, [container]);

  const goOnline = async () => {
    // This local value hides the outer one on purpose of timing: the outer mode belongs to the
    // render in which the button was tapped and stays offline here, while the awaited result tells
    // how the request ended. Any result but online leaves the rider on this screen.
    const mode = await container.read(riderStatusProvider).updateRiderStatus(true);
    // The dashboard replaces the whole stack: one opened below this screen would otherwise stay, a second copy.
    if (mode === RiderMode.online)
      void navigatorKey.current?.pushNamedAndRemoveUntil('/dashoard_screen', null);
  };
  // No result is awaited because nothing follows: the watched mode redraws the screen.
  const goOffline = () => void container.read(riderStatusProvider).updateRiderStatus(false);

  return (
    <OverlayLoading loading={isLoading} message={online ? 'Going Online' : 'Going Offline'}>
      <div className={`zr-rider-mode${online ? ' zr-rider-mode--online' : ''}`}>
        <ModeItem mode={mode} />
        <div className="zr-rider-mode__switch">
          <button
            type="button"
            className="zr-rider-mode__tap"
            onClick={online ? goOffline : () => void goOnline()}
            aria-label={online ? 'Go offline' : 'Go online now'}
          >
            <RippleWidget color="#FFFFFF">
              <AssetImage
                src={
                  online
                    ? 'assets/images/wired-lineal-2191-switch-off-on (2).gif'
                    : 'assets/images/wired-lineal-2191-switch-off-on.gif'
                }
                width={100}
                height={100}
              />
            </RippleWidget>
          </button>
          <div className="zr-rider-mode__caption">{online ? 'Go offline' : 'Go online now'}</div>
        </div>
      </div>
    </OverlayLoading>
  );
}
