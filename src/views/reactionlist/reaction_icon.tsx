/**
 * A reaction icon by its asset path. With `tint` the drawing is filled with
 * that colour (the neutral "Like" is drawn grey); without, as drawn.
 */
export function ReactionIcon({
  path,
  height,
  tint,
}: {
  path: string;
  height: number;
  tint?: string;
}) {
  if (tint === undefined) {
    return <img className="reaction-icon" src={path} alt="" height={height} width={height} />;
  }
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    <span
      className="reaction-icon"
      data-src={path}
      style={{
        display: 'inline-block',
        width: height,
        height,
        background: tint,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
