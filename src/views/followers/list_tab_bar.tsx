/** The row of named tabs over the follow lists and the friends hub; the shown one is green. */
export function ListTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="followers-tab-bar" role="tablist">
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
