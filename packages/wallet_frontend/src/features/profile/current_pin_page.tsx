import { useNavigator, useTranslate } from "@kesto/ui_utils";
import { useAppLock } from "../../app_lock/app_lock_context.ts";
import { AppScaffold } from "../../layout/app_scaffold.tsx";
import { AppScaffoldTitle } from "../../layout/app_scaffold_title.tsx";
import { LockPrompt } from "../../widgets/pin/lock_prompt.tsx";
import styles from "./profile.module.css";

export interface CurrentPinPageProps {
  /** Called with the current PIN once it is right; this page has closed by then. */
  onRight: (pin: string) => void;
}

/** Asks for the current PIN before it may be changed; a wrong one counts as a wrong try of the lock. */
export function CurrentPinPage({ onRight }: CurrentPinPageProps) {
  const nav = useNavigator();
  const lock = useAppLock();
  const t = useTranslate();
  return (
    <AppScaffold
      title={<AppScaffoldTitle text={t("Security Settings")} />}
      body={
        <div className={styles.currentPinPage}>
          <LockPrompt
            prompt="enter_current_pin"
            onPin={async (pin) => {
              const check = await lock.checkPin(pin);
              if (check.outcome === "right") {
                nav.pop();
                onRight(pin);
              }
              return check;
            }}
          />
        </div>
      }
    />
  );
}
