import { CachedImg, useCachedPicture } from '../../global_widgets/custom_cache_netword_imge';

/**
 * A reaction icon by its asset path, through the image cache. With `tint` the
 * drawing is filled with that colour (the neutral "Like" is drawn grey);
 * without, as drawn. Until the picture is at hand its place stays empty.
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
  const box = { display: 'inline-block', width: height, height };
  if (tint === undefined) {
    return (
      <CachedImg
        className="reaction-icon"
        src={path}
        height={height}
        width={height}
        fallback={<span className="reaction-icon" style={box} />}
      />
    );
  }
  return <TintedIcon path={path} height={height} tint={tint} />;
}

function TintedIcon({ path, height, tint }: { path: string; height: number; tint: string }) {
  const [picture] = useCachedPicture(new URL(path, document.baseURI).href, true);
  const mask =
    picture.kind === 'ready' ? `url("${picture.src}") center / contain no-repeat` : undefined;
  return (
    <span
      className="reaction-icon"
      data-src={path}
      style={{
        display: 'inline-block',
        width: height,
        height,
        background: mask ? tint : undefined,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
