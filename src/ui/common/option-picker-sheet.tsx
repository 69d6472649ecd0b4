import { type AppOverlay, appOverlay } from "./app-overlay";
import { holdBackAction } from "./back-guard";
import { ModalPanel } from "./modal-panel";
import { SingleChoiceDialog } from "./single-choice-dialog";

export interface OptionPickerSheetArgs {
  readonly title: string;
  readonly options: readonly string[];
  readonly initialIndex?: number;
  readonly overlay?: AppOverlay;
}

/**
 * A list of options to pick one from, the current one marked: a tap closes it with that option's index, "취소", the
 * dimmed part or the back action with none.
 */
export function showOptionPickerSheet(args: OptionPickerSheetArgs): Promise<number | null> {
  const overlay = args.overlay ?? appOverlay;
  return new Promise((resolve) => {
    let result: number | null = null;
    const release = holdBackAction(() => overlay.close(id));
    const close = (index: number | null) => {
      result = index;
      overlay.close(id);
    };
    const id = overlay.show(
      {
        render: () => (
          <ModalPanel label={args.title} onDismiss={() => close(null)}>
            <SingleChoiceDialog
              title={args.title}
              options={args.options}
              initialIndex={args.initialIndex}
              onClose={close}
            />
          </ModalPanel>
        ),
      },
      () => {
        void release().then(() => resolve(result));
      },
    );
  });
}
