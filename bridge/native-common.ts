/**
 * The maker's native common service (`com_zrt_common`): `keyboardHide` hides the soft keyboard while
 * the focused input keeps its focus. The fake counts the hides; its handle can make the next one fail.
 */
export interface NativeCommonService {
  keyboardHide(onSuccess: (result: string) => void, onFailure: (error: unknown) => void): void;
}

export interface NativeCommonTestHandle {
  keyboardHides(): number;
  failNextKeyboardHide(error: unknown): void;
}

declare module "./test-handle" {
  interface BridgeTestHandle {
    nativeCommon: NativeCommonTestHandle;
  }
}

export class FakeNativeCommon implements NativeCommonService {
  private hides = 0;
  private nextFailure: { error: unknown } | null = null;

  keyboardHide(onSuccess: (result: string) => void, onFailure: (error: unknown) => void): void {
    const failure = this.nextFailure;
    this.nextFailure = null;
    if (failure) {
      onFailure(failure.error);
      return;
    }
    this.hides += 1;
    onSuccess("OK");
  }

  testHandle(): NativeCommonTestHandle {
    return {
      keyboardHides: () => this.hides,
      failNextKeyboardHide: (error) => {
        this.nextFailure = { error };
      },
    };
  }
}
