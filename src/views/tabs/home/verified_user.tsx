import { CachedImg } from '../../../global_widgets/custom_cache_netword_imge';
import './verified_user.css';

/** The badge shown after a verified member's name. */
export function verified() {
  return (
    <CachedImg
      className="verified-badge"
      src="assets/images/veri.svg"
      alt="Verified"
      width={20}
      height={18}
    />
  );
}
