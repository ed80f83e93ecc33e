// An on/off switch (Radix switch) whose "on" side follows the reading direction.
import { useDirection } from "@radix-ui/react-direction";
import * as Switch from "@radix-ui/react-switch";
import classes from "./app_switch.module.css";

export interface AppSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The accessible name, when no visible label names the switch. */
  ariaLabel?: string;
  id?: string;
}

export function AppSwitch({ value, onChanged, ariaLabel, id }: AppSwitchProps) {
  const dir = useDirection();
  return (
    <Switch.Root
      id={id}
      className={classes.root}
      checked={value}
      onCheckedChange={onChanged}
      disabled={onChanged === undefined}
      aria-label={ariaLabel}
      dir={dir}
    >
      <Switch.Thumb className={classes.thumb} />
    </Switch.Root>
  );
}
