import { Cubit } from "@kesto/ui_utils";

/** A counter whose only purpose is to make the views that listen to it rebuild. */
export class NotifyCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Emits the current number plus one. */
  notify(): void {
    this.emit(this.state + 1);
  }
}
