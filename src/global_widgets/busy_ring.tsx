import { CircularProgress } from './custom_cache_netword_imge';

/** A green ring that spins while something loads in place (not the modal busy indicator). */
export function BusyRing({ size = 32 }: { size?: number }) {
  return (
    <span style={{ display: 'inline-flex', width: size, height: size }}>
      <CircularProgress fraction={null} />
    </span>
  );
}
