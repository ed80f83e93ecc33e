// The picture view: an asset or a network picture, with a loading state and the default picture when there is
// nothing to show or the picture cannot be loaded.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { assetUrlOf } from "../app_provider/app_data.ts";
import { useOptionalAppData } from "../app_provider/app_data_provider.tsx";
import { toCssColor } from "../extensions/color_ext.ts";
import { AppCard } from "./app_card.tsx";
import { LoadingWidget } from "./loading_widget.tsx";
import { SvgData } from "./svg_data.ts";
import { SvgIcon } from "./svg_icon.tsx";
import classes from "./wallet_image.module.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface WalletImageProps {
  url?: string;
  asset?: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown instead of the loading and empty states. */
  placeholder?: ReactNode;
  onTap?: () => void;
  /** The picture's description for screen readers; "" for a picture that is decoration. */
  alt?: string;
}

type Load = "loading" | "loaded" | "failed";

/**
 * The address to show for a network picture: the address itself when no headers are needed, else a local
 * copy fetched with the headers. `undefined` while the copy is fetched, `null` when fetching failed.
 */
function useNetworkSource(url: string | undefined, headers: Record<string, string>): string | undefined | null {
  const needsFetch = url !== undefined && Object.keys(headers).length > 0;
  const headerText = JSON.stringify(headers);
  const [fetched, setFetched] = useState<{ url: string; src: string | null } | undefined>(undefined);

  useEffect(() => {
    if (!needsFetch || url === undefined) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    fetch(url, { headers: JSON.parse(headerText) as Record<string, string>, signal: abort.signal })
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`picture answered ${answer.status}`);
        objectUrl = URL.createObjectURL(await answer.blob());
        setFetched({ url, src: objectUrl });
      })
      .catch(() => {
        if (!abort.signal.aborted) setFetched({ url, src: null });
      });
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, needsFetch, headerText]);

  if (url === undefined) return null;
  if (!needsFetch) return url;
  return fetched?.url === url ? fetched.src : undefined;
}

export function WalletImage({
  url,
  asset,
  width,
  height,
  fit = "cover",
  placeholder,
  onTap,
  alt = "",
}: WalletImageProps) {
  const appData = useOptionalAppData();
  const headers = appData?.imageHeaders() ?? {};
  const networkSource = useNetworkSource(asset === undefined ? url : undefined, headers);
  const source = asset !== undefined ? assetUrlOf(appData, asset) : networkSource;
  const [load, setLoad] = useState<{ src: string | null | undefined; state: Load }>({ src: source, state: "loading" });
  const state: Load =
    source === null ? "failed" : source === undefined ? "loading" : load.src === source ? load.state : "loading";
  const settle = (src: string, next: Load) =>
    setLoad((now) => (now.src === src && now.state === next ? now : { src, state: next }));
  const img = useRef<HTMLImageElement>(null);
  // A picture the browser already holds (a page built anew shows the same logo again) is complete at once: it is
  // shown in the first frame, not one frame later when its load event comes.
  useLayoutEffect(() => {
    const element = img.current;
    if (state !== "loading" || element === null || typeof source !== "string") return;
    if (element.complete && element.naturalWidth > 0) settle(source, "loaded");
  });

  const boxWidth = width ?? height;
  const boxHeight = height ?? width;
  const defaultImage = appData?.defaultImage ?? SvgData.defaultImage;

  const emptyState = () => {
    const s = width ?? height ?? 24;
    // The picture sits inside a margin of s / 4.2 on every side of the s box, so it is drawn smaller by twice that.
    const margin = s / 4.2;
    if (placeholder !== undefined) {
      return (
        <AppCard className={classes.center} width={boxWidth} height={boxHeight}>
          {placeholder}
        </AppCard>
      );
    }
    return (
      <AppCard
        className={classes.center}
        width={boxWidth}
        height={boxHeight}
        border={`1px solid ${toCssColor("disabled", 0.5)}`}
      >
        <SvgIcon icon={defaultImage} size={s - 2 * margin} color="disabled" margin={margin} />
      </AppCard>
    );
  };

  const loadingState = () =>
    placeholder ?? (
      <span className={classes.center} style={{ width: boxWidth, height: boxHeight }}>
        <LoadingWidget size={Math.min(100, boxWidth ?? 100, boxHeight ?? 100)} />
      </span>
    );

  let content: ReactNode;
  if (source === null || source === undefined) {
    content = source === null ? emptyState() : loadingState();
  } else {
    const image = (
      <img
        ref={img}
        className={state === "loaded" ? classes.image : classes.hidden}
        src={source}
        alt={alt}
        style={{ objectFit: fit }}
        onLoad={() => settle(source, "loaded")}
        onError={() => settle(source, "failed")}
      />
    );
    content = (
      <>
        {state === "failed" ? null : image}
        {state === "loading" ? (asset === undefined ? loadingState() : null) : null}
        {state === "failed" ? emptyState() : null}
      </>
    );
  }

  return (
    <AppCard
      className={classes.frame}
      width={width}
      height={height}
      onTap={onTap}
      ariaLabel={onTap && alt ? alt : undefined}
    >
      {content}
    </AppCard>
  );
}
