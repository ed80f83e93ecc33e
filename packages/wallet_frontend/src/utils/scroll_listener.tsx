import { type CSSProperties, type ReactNode, type UIEvent, useCallback, useRef } from "react";

/** How near the end, in CSS pixels, a scroll has to come to call `onEnd`. */
export const scrollEndThreshold = 50;

export interface ScrollListenerProps {
  children: ReactNode;
  /** Called once when the user scrolls to within 50 pixels of the end; not again until it has completed. */
  onEnd?: () => Promise<void> | void;
  /** Kept for the callers that pass it; the threshold is always 50 pixels. */
  offset?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A vertical scroll container that tells its owner when the user comes near the end of the content. Without
 * `onEnd` the children are shown unchanged, with no container around them. Scroll events always go on to
 * outer listeners.
 */
export function ScrollListener({ children, onEnd, className, style }: ScrollListenerProps) {
  const loading = useRef(false);

  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      if (onEnd === undefined || loading.current) return;
      const element = event.currentTarget;
      const maxScroll = element.scrollHeight - element.clientHeight;
      if (element.scrollTop < maxScroll - scrollEndThreshold) return;
      loading.current = true;
      const run = async () => {
        try {
          await onEnd();
        } catch (error) {
          console.error("ScrollListener: onEnd failed:", error);
        } finally {
          loading.current = false;
        }
      };
      void run();
    },
    [onEnd],
  );

  if (onEnd === undefined) return <>{children}</>;
  return (
    <div className={className} style={{ overflowY: "auto", ...style }} onScroll={onScroll}>
      {children}
    </div>
  );
}
