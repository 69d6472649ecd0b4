import { Notifier, notifierProvider } from "../../core/provider";
import type { OperationInfo } from "../../domain/model/operation-info";

/** The rider's figures of the day as last loaded (null before the first load); whoever loads them publishes here. */
export class OperationInfoSource extends Notifier<OperationInfo | null> {
  build(): OperationInfo | null {
    return null;
  }

  publish(info: OperationInfo): void {
    this.state = info;
  }
}

export const operationInfoSourceProvider = notifierProvider(() => new OperationInfoSource(), {
  name: "operationInfoSourceProvider",
});
