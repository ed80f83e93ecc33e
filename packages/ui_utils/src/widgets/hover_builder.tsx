// Tracks whether the pointer is over its content and builds the content from that.
import { type ReactNode, useState } from "react";

export interface HoverBuilderProps {
  builder: (hovered: boolean) => ReactNode;
  enabled?: boolean;
}

export function HoverBuilder({ builder, enabled = true }: HoverBuilderProps) {
  const [hovered, setHovered] = useState(false);
  if (!enabled) return <>{builder(false)}</>;
  return (
    <div
      style={{ display: "contents" }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      data-hovered={hovered || undefined}
    >
      {builder(hovered)}
    </div>
  );
}
