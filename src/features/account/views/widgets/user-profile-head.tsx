import { useState } from 'react';
import { showFileSelector } from '../../../../components/file-selector';
import { useRead, useWatch } from '../../../../core/state';
import { env } from '../../../../platform/settings';
import { accountInfoProvider } from '../../../../core/profile/account-info-notifier';
import { CustomLoader } from '../../../../components/custom-loader';
import './user-profile-head.css';

const FALLBACK = '/assets/images/Zarelo.png';

/**
 * The signed-in user's round picture: a loader while the profile loads, the
 * profile's photo or the configured placeholder avatar, and the app's own
 * picture while that loads or when it cannot be loaded.
 */
export function UserProfileHead({ radius }: { radius: number }) {
  const { isLoading, userInfo } = useWatch(accountInfoProvider);
  const profile = useRead(accountInfoProvider);
  const url = userInfo?.photoUrl || env('PLACEHOLDER_AVATAR_URL') || '';
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const size = radius * 2;
  // Only the large picture (the account page) is tappable: it changes the photo.
  const tappable = radius > 20;
  const onTap = async () => {
    const file = await showFileSelector();
    if (file) await profile.uploadImage({ image: file });
  };
  const content = isLoading ? (
    <CustomLoader />
  ) : (
    <>
      {loaded !== url || failed === url ? <img className="zr-head__img" src={FALLBACK} alt="" /> : null}
      {url && failed !== url ? (
        <img
          className="zr-head__img"
          src={url}
          alt="Profile picture"
          style={loaded === url ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      ) : null}
    </>
  );
  return tappable ? (
    <button
      type="button"
      className="zr-head"
      style={{ width: size, height: size }}
      onClick={() => void onTap()}
      aria-label="Change profile picture"
    >
      {content}
    </button>
  ) : (
    <span className="zr-head" style={{ width: size, height: size }}>
      {content}
    </span>
  );
}
