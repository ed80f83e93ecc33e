import { useEffect, useRef } from "react";

/**
 * True while the calling component is shown: work that ends after the component is gone (an answer of the
 * server, a timer) reads it before it touches the component's state.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
