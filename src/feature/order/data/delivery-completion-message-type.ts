import { atUse, provider } from "../../../core/provider";
import { DeliveryCompletionMessageTypeDto } from "../../../data/dto/order-enums-dto";
import { appPreferencesProvider } from "../../../data/local/app-preferences";
import { reportError } from "../../../data/services/reporting";
import { DeliveryCompletionMessageType } from "../../../domain/model/order-enums";
import type { Preferences } from "../../../platform/preferences";

/** The completion message the rider chose on the photo screen, kept for the order it was chosen for. */
export const DELIVERY_COMPLETION_MESSAGE_TYPE_KEY = "deliveryCompletionMessageTypeKey";

/** Stores {"orderId", "deliveryCompletionMessageType"} for the order, or removes the choice when there is none. */
export async function storeDeliveryCompletionMessageType(
  preferences: Preferences,
  orderId: number,
  type: DeliveryCompletionMessageType | null,
): Promise<void> {
  if (type === null) {
    await preferences.remove(DELIVERY_COMPLETION_MESSAGE_TYPE_KEY);
    return;
  }
  const wire = DeliveryCompletionMessageTypeDto.byName(type.name).wire;
  await preferences.setString(
    DELIVERY_COMPLETION_MESSAGE_TYPE_KEY,
    JSON.stringify({ orderId, deliveryCompletionMessageType: wire }),
  );
}

/** The type stored for this order; a choice made for another order, or an unreadable one, counts as none. */
export async function readDeliveryCompletionMessageType(
  preferences: Preferences,
  orderId: number,
): Promise<DeliveryCompletionMessageType | null> {
  const text = await preferences.getString(DELIVERY_COMPLETION_MESSAGE_TYPE_KEY);
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as { orderId?: unknown; deliveryCompletionMessageType?: unknown };
    if (stored.orderId !== orderId) return null;
    const wire = DeliveryCompletionMessageTypeDto.fromWireOrNull(stored.deliveryCompletionMessageType);
    return wire === null ? null : DeliveryCompletionMessageType.byName(wire.name);
  } catch (error) {
    reportError(error);
    return null;
  }
}

/** The completion message type kept on the phone, one order at a time. */
export class DeliveryCompletionMessageTypeRepository {
  constructor(private readonly preferences: Preferences) {}

  read(orderId: number): Promise<DeliveryCompletionMessageType | null> {
    return readDeliveryCompletionMessageType(this.preferences, orderId);
  }
}

export const deliveryCompletionMessageTypeRepositoryProvider = provider(
  (ref) => new DeliveryCompletionMessageTypeRepository(atUse(ref, appPreferencesProvider)),
  { name: "deliveryCompletionMessageTypeRepositoryProvider" },
);

/** The message type the rider chose for this order on the photo screen, none for another order's choice. */
export class GetDeliveryCompletionMessageTypeUseCase {
  constructor(private readonly repository: DeliveryCompletionMessageTypeRepository) {}

  get(orderId: number): Promise<DeliveryCompletionMessageType | null> {
    return this.repository.read(orderId);
  }
}

export const getDeliveryCompletionMessageTypeUseCaseProvider = provider(
  (ref) => new GetDeliveryCompletionMessageTypeUseCase(ref.read(deliveryCompletionMessageTypeRepositoryProvider)),
  {
    name: "getDeliveryCompletionMessageTypeUseCaseProvider",
    reads: () => ({ read: [deliveryCompletionMessageTypeRepositoryProvider] }),
  },
);
