import { AppSwitch, ButtonCard, Radiuses, SvgData, SvgIcon, textStyles, useNavigator } from "@kesto/ui_utils";
import { useEffect, useRef, useState } from "react";
import type { PinSubmit } from "./pin_submit.ts";
import styles from "./profile.module.css";
import { SetUpdatePin } from "./set_update_pin.tsx";

/** How long the biometric dialog stays up. */
export const faceLockDialogMs = 1000;

function FaceLockDialog() {
  return (
    <div className={styles.faceDialog} role="img" aria-label="Face ID">
      <SvgIcon icon={SvgData.faceId} size={120} color="var(--kesto-background)" />
    </div>
  );
}

/** The biometric switch: each tap shows the face dialog for one second, then flips the switch. Nothing is kept. */
export function FaceLockActivator() {
  const nav = useNavigator();
  const [enabled, setEnabled] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function activate() {
    if (running.current) return;
    running.current = true;
    let dialogOpen = true;
    void nav
      .showBlurDialog(() => <FaceLockDialog />, { label: "Face ID/ Fingerprint" })
      .then(() => {
        dialogOpen = false;
      });
    await new Promise((resolve) => setTimeout(resolve, faceLockDialogMs));
    running.current = false;
    if (!mounted.current) return;
    // The dialog may have been closed already (Escape, the back gesture): then the top entry is this page.
    if (dialogOpen) nav.pop();
    setEnabled((value) => !value);
  }

  // The row is not a button of its own, so that the switch inside it stays a separate control: a tap anywhere
  // on the row, the switch included, reaches the wrapper once; the switch alone serves the keyboard.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside handles the keyboard
    <div className={styles.faceRow} onClick={() => void activate()}>
      <ButtonCard
        lang="en"
        prefixIcon={SvgData.faceId}
        title="Face ID/ Fingerprint"
        radius={Radiuses.smallRadiusTop}
        suffix={<AppSwitch value={enabled} onChanged={() => void activate()} ariaLabel="Face ID/ Fingerprint" />}
      />
    </div>
  );
}

export interface ProfileSecuritySettingProps {
  onSubmitPin: PinSubmit;
}

/** The security settings: the biometric switch and the entry to the PIN page. */
export function ProfileSecuritySetting({ onSubmitPin }: ProfileSecuritySettingProps) {
  const nav = useNavigator();
  return (
    <div className={styles.page}>
      <div className={styles.securityHeading} lang="en">
        <SvgIcon icon={SvgData.faceId} size={150} color="#3075CA" />
        <p className={textStyles.headlineMedium}>Sign in quicker with face ID or PIN code</p>
        <p className={`${textStyles.labelMedium} ${styles.muted}`}>
          Enable Face ID or PIN code for an even smoother sign in next time
        </p>
      </div>
      <div className={styles.group}>
        <FaceLockActivator />
        <div className={styles.securityDivider} />
        <ButtonCard
          lang="en"
          prefixIcon={SvgData.pinCode}
          title="Set your PIN code"
          radius={Radiuses.smallRadiusBottom}
          onTap={() => void nav.pushAnimated(() => <SetUpdatePin onSubmitPin={onSubmitPin} />)}
        />
      </div>
    </div>
  );
}
