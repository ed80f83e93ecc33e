import {
  AppSwitch,
  ButtonCard,
  Radiuses,
  SvgData,
  SvgIcon,
  textStyles,
  useCubit,
  useMounted,
  useNavigator,
  useTranslate,
} from "@kesto/ui_utils";
import { useEffect, useState } from "react";
import { useAppLock } from "../../app_lock/app_lock_context.ts";
import { AppLockFailure } from "../../app_lock/app_lock_cubit.ts";
import { useAction } from "../../calls/use_action.ts";
import { useAuthState } from "../../hooks/context_hooks.ts";
import { CurrentPinPage } from "./current_pin_page.tsx";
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

/** The biometric switch's state and its one action. */
export interface BiometricSwitch {
  /** The switch can be turned: a PIN is set and the device can verify its user. */
  readonly offered: boolean;
  readonly enabled: boolean;
  /** Translation key of the line under the settings: why the switch is not offered, or why a turn failed. */
  readonly note: string | undefined;
  readonly activate: () => void;
}

/**
 * The biometric switch. It is offered once a PIN is set: turning it on registers a platform credential of this
 * device (the face dialog shows for one second meanwhile), turning it off forgets the credential; the state is
 * kept with the lock. Where the device cannot verify its user, the switch stays off and a line says so.
 */
export function useBiometricSwitch(): BiometricSwitch {
  const nav = useNavigator();
  const lock = useAppLock();
  const state = useCubit(lock);
  const auth = useAuthState();
  const [available, setAvailable] = useState<boolean | undefined>();
  const mounted = useMounted();
  useEffect(() => {
    void lock.biometricAvailable().then((value) => {
      if (mounted.current) setAvailable(value);
    });
  }, [lock, mounted]);

  const offered = state.pinSet && available === true;

  const turn = useAction(async () => {
    let dialogOpen = true;
    void nav
      .showBlurDialog(() => <FaceLockDialog />, { label: "Face ID/ Fingerprint" })
      .then(() => {
        dialogOpen = false;
      });
    // The device's own prompt asks for the fingerprint or face while the dialog is up.
    const userName = auth.loginData?.walletUser.username || auth.profileData.name;
    const change = state.biometric ? lock.disableBiometric() : lock.enableBiometric(userName);
    const outcome = change.then(
      () => ({ ok: true as const }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    await new Promise((resolve) => setTimeout(resolve, faceLockDialogMs));
    // The dialog may have been closed already (Escape, the back gesture): then the top entry is this page.
    if (mounted.current && dialogOpen) nav.pop();
    const settled = await outcome;
    if (!settled.ok) throw settled.error;
  });

  const activate = () => {
    if (offered) void turn.run();
  };
  const error = turn.failure?.error;
  const failure =
    turn.failure === undefined ? undefined : error instanceof AppLockFailure ? error.key : "biometric_not_registered";
  const note = !state.pinSet ? "set_pin_first" : available === false ? "biometric_unavailable" : failure;
  return { offered, enabled: state.biometric, note, activate };
}

/** The biometric row: the face icon, its title and the switch. */
export function FaceLockActivator({ control }: { control: BiometricSwitch }) {
  const t = useTranslate();
  // The row is not a button of its own, so that the switch inside it stays a separate control: a tap anywhere
  // on the row, the switch included, reaches the wrapper once; the switch alone serves the keyboard.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the accessible control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside handles the keyboard
    <div className={styles.faceRow} data-offered={control.offered} onClick={control.activate}>
      <ButtonCard
        prefixIcon={SvgData.faceId}
        title={t("face_id_fingerprint")}
        radius={Radiuses.smallRadiusTop}
        suffix={
          <AppSwitch
            value={control.enabled}
            onChanged={control.offered ? control.activate : undefined}
            ariaLabel={t("face_id_fingerprint")}
          />
        }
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
  const t = useTranslate();
  const lock = useAppLock();
  const biometric = useBiometricSwitch();
  const openPinPage = (oldPin?: string) =>
    void nav.pushAnimated(() => <SetUpdatePin onSubmitPin={onSubmitPin} oldPin={oldPin} />);
  return (
    <div className={styles.page}>
      <div className={styles.securityHeading}>
        <SvgIcon icon={SvgData.faceId} size={150} color="#3075CA" />
        <p className={textStyles.headlineMedium}>{t("sign_in_quicker")}</p>
        <p className={`${textStyles.labelMedium} ${styles.muted}`}>{t("sign_in_quicker_info")}</p>
      </div>
      <div className={styles.group}>
        <FaceLockActivator control={biometric} />
        <div className={styles.securityDivider} />
        <ButtonCard
          prefixIcon={SvgData.pinCode}
          title={t("Set your PIN code")}
          radius={Radiuses.smallRadiusBottom}
          onTap={() => {
            // A PIN already set is changed only after the current one is given.
            if (lock.state.pinSet) void nav.pushAnimated(() => <CurrentPinPage onRight={openPinPage} />);
            else openPinPage();
          }}
        />
      </div>
      {biometric.note !== undefined && (
        <p className={`${textStyles.bodySmall} ${styles.securityNote}`} role="status">
          {t(biometric.note)}
        </p>
      )}
    </div>
  );
}
