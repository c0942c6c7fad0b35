/**
 * The row of named tabs over the follow lists, the friends hub and the
 * events hub; the shown one is green.
 */
export function ListTabBar({
  tabs,
  selected,
  onSelect,
  className = 'followers-tab-bar',
}: {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
}) {
  return (
    <div className={className} role="tablist">
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
