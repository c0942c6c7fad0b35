import './verified_user.css';

/** The badge shown after a verified member's name. */
export function verified() {
  return (
    <img
      className="verified-badge"
      src="assets/images/veri.svg"
      alt="Verified"
      width={20}
      height={18}
    />
  );
}
