import { SvgIcon } from './svg_icon';

/** The frame both tipping chips share: a small coloured surface with an icon and a label. */
export function TipChip({ color, icon, label }: { color: string; icon: string; label: string }) {
  return (
    <div
      className="tip-chip"
      style={{
        background: color,
        borderRadius: '2px',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
        minWidth: 0,
        flexShrink: 1,
      }}
    >
      <div
        className="tip-chip-box"
        style={{
          height: '25px',
          padding: '0 5px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {/* White on the chip's colour; drawn as a picture, which is cheap in a long list. */}
        <span style={{ display: 'flex', filter: 'invert(1)' }}>
          <SvgIcon icon={icon} size={15} />
        </span>
        <div style={{ width: '4px', flexShrink: 0 }} />
        <span
          className="tip-chip-label"
          style={{
            color: '#FFFFFF',
            fontSize: '11px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {label}
        </span>
      </div>
    </div>
  );
}
