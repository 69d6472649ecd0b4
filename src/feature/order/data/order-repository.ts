import { appEventBusProvider } from "../../../core/event-bus";
import { atUse, futureProvider, provider } from "../../../core/provider";
import type { DeliveryCompletionMessageTypeDto } from "../../../data/dto/order-enums-dto";
import { OrderActionRequest, OrderListRequest, type OrderResEntity } from "../../../data/dto/order-replies-dto";
import {
  ConfirmOrderUpdatesRequest,
  LiquorIdentityVerifyRequest,
  LiquorSignatureImageUrlRequest,
  ParloGiveUpReasonResDto,
  PhotoUrlRequest,
} from "../../../data/dto/order-run-dto";
import {
  type AdjustPickupRequest,
  type OrderInfraService,
  type OrderUpdateDto,
  orderInfraServiceProvider,
  type PickupOrderRequest,
} from "../../../data/remote/order-infra-service";
import { reportError } from "../../../data/services/reporting";
import { domainOrderFromDto, mergeClientBundles, type Order } from "../../../domain/model/order";
import { OrderStatus, wireOrderStatusOf } from "../../../domain/model/order-enums";
import {
  DeliveredPhotoInfo,
  ParloGiveUpReasonInfoEntity,
  ParloGiveUpReasonResEntity,
  type StoreArrivalInfo,
} from "../../../domain/model/order-run";
import type { Preferences } from "../../../platform/preferences";
import { OrderLoadedEvent } from "./order-events";

const activeStatuses = [OrderStatus.awaiting, OrderStatus.assigned, OrderStatus.pickedUp, OrderStatus.returnOrder];

// Only the first page is read: a rider never runs anywhere near this many orders at once.
const activePageSize = 100;

export function orderActionRequest(
  orderId: number,
  deliveryCompletionMessageType: DeliveryCompletionMessageTypeDto | null = null,
  isDirectlyReceivedByCustomer = false,
): OrderActionRequest {
  return OrderActionRequest.create({ orderId, deliveryCompletionMessageType, isDirectlyReceivedByCustomer });
}

export class OrderRepository {
  constructor(private readonly service: OrderInfraService) {}

  /** Whether the server shows the rider the order-assigning switch; a reply without the flag means no. */
  async getOrderAssignSwitchExpose(): Promise<boolean> {
    return (await this.service.getOrderAssigningSwitchExpose()).switchExpose ?? false;
  }

  /** The rider's awaiting, assigned, picked-up and returning orders, one card per client bundle. */
  async fetchActiveOrders(): Promise<Order[]> {
    const page = await this.service.listMyOrders(
      OrderListRequest.create({ orderStatus: activeStatuses.map(wireOrderStatusOf), page: 0, size: activePageSize }),
    );
    return mergeClientBundles(page.orders);
  }

  async fetchOrderDetail(orderId: number): Promise<Order> {
    const reply = await this.service.getOrderDetail(orderActionRequest(orderId));
    return domainOrderFromDto(reply.order);
  }

  getOrderDetail(request: OrderActionRequest): Promise<OrderResEntity> {
    return this.service.getOrderDetail(request);
  }

  deliverOrder(request: OrderActionRequest): Promise<OrderResEntity> {
    return this.service.deliverOrder(request);
  }

  pickupOrder(request: PickupOrderRequest): Promise<OrderResEntity> {
    return this.service.pickupOrder(request);
  }

  adjustPickup(request: AdjustPickupRequest): Promise<OrderResEntity> {
    return this.service.adjustPickup(request);
  }

  findConfirmRequiredOrderUpdates(request: OrderActionRequest): Promise<OrderUpdateDto[]> {
    return this.service.findConfirmRequiredOrderUpdates(request);
  }

  /** The photo URL, then whether one is required: a taken photo means none is still needed. */
  async deliveredPhoto(orderId: number): Promise<DeliveredPhotoInfo> {
    const photoUrl = await this.service.getDeliveredPhoto(orderId);
    const required = await this.service.getDeliveredPhotoRequired(orderId);
    return DeliveredPhotoInfo.create({ photoUrl, photoRequired: photoUrl == null ? required : false });
  }

  registerDeliveredPhoto(orderId: number, photoUrl: string): Promise<boolean> {
    return this.service.postDeliveredPhoto(orderId, PhotoUrlRequest.create({ photoUrl }));
  }

  storeArrivalStatus(orderId: number): Promise<StoreArrivalInfo> {
    return this.service.getStoreArrival(orderId);
  }

  storeArrived(orderId: number): Promise<StoreArrivalInfo> {
    return this.service.postStoreArrival(orderId);
  }

  cancelStoreArrived(orderId: number): Promise<StoreArrivalInfo> {
    return this.service.deleteStoreArrival(orderId);
  }

  overloadAndDeliveryGuide(orderId: number): Promise<string> {
    return this.service.getOverloadAndDeliveryGuide(orderId);
  }

  confirmUpdates(orderId: number, lastConfirmedUpdateId: number): Promise<void> {
    return this.service.confirmOrderUpdates(ConfirmOrderUpdatesRequest.create({ orderId, lastConfirmedUpdateId }));
  }

  updateLiquorIdentityVerify(orderId: number, isVerified: boolean): Promise<void> {
    return this.service.updateLiquorIdentityVerify(LiquorIdentityVerifyRequest.create({ orderId, isVerified }));
  }

  updateLiquorSignatureImageUrl(orderId: number, liquorSignatureImageUrl: string): Promise<void> {
    return this.service.updateLiquorSignatureImageUrl(
      LiquorSignatureImageUrlRequest.create({ orderId, liquorSignatureImageUrl }),
    );
  }

  /**
   * The reasons a rider can give an order up for. They seldom change, so the first reply is kept in preferences
   * and read from there afterwards. A cached text that does not read is removed and reported, and the server asked
   * again: one bad write must not fail every later load.
   */
  async giveUpReasons(preferences: Preferences): Promise<ParloGiveUpReasonResEntity> {
    const cached = await preferences.getString(PARLO_GIVE_UP_REASON_KEY);
    if (cached !== null) {
      try {
        return giveUpReasonsFromDto(ParloGiveUpReasonResDto.fromJson(JSON.parse(cached)));
      } catch (error) {
        reportError(error);
        await preferences.remove(PARLO_GIVE_UP_REASON_KEY);
      }
    }
    const reply = await this.service.getGiveUpReasons();
    preferences
      .setString(PARLO_GIVE_UP_REASON_KEY, JSON.stringify(ParloGiveUpReasonResDto.toJson(reply)))
      .catch((error: unknown) => reportError(error));
    return giveUpReasonsFromDto(reply);
  }
}

export const PARLO_GIVE_UP_REASON_KEY = "parloGiveUpReasonKey";

function giveUpReasonsFromDto(reply: ParloGiveUpReasonResDto): ParloGiveUpReasonResEntity {
  return ParloGiveUpReasonResEntity.create({
    giveUpReasons: reply.giveUpReasons.map((r) =>
      ParloGiveUpReasonInfoEntity.create({ reasonCode: r.reasonCode, title: r.title, description: r.description }),
    ),
  });
}

export const orderRepositoryProvider = provider((ref) => new OrderRepository(ref.watch(orderInfraServiceProvider)), {
  name: "orderRepositoryProvider",
  autoDispose: true,
  reads: () => ({ watch: [orderInfraServiceProvider] }),
});

/** One order's detail, fetched fresh by its id. */
export const orderDetailUseCaseProvider = provider(
  (ref) => {
    const repository = ref.read(orderRepositoryProvider);
    return (orderId: number): Promise<Order> => repository.fetchOrderDetail(orderId);
  },
  { name: "orderDetailUseCaseProvider", autoDispose: true, reads: () => ({ read: [orderRepositoryProvider] }) },
);

/** The rider's orders as the running orders, the account's figures and the side menu ask for them. */
export class OrderUseCase {
  constructor(private readonly repository: Pick<OrderRepository, "fetchActiveOrders">) {}

  fetchActiveOrders(): Promise<Order[]> {
    return this.repository.fetchActiveOrders();
  }
}

export const orderUseCaseProvider = provider((ref) => new OrderUseCase(ref.watch(orderRepositoryProvider)), {
  name: "orderUseCaseProvider",
  autoDispose: true,
  reads: () => ({ watch: [orderRepositoryProvider] }),
});

/** One order by id, fetched fresh; screens holding an older copy hear of it through the order-loaded event. */
export const orderByIdProvider = futureProvider.family(
  async (ref, orderId: number) => {
    const bus = atUse(ref, appEventBusProvider);
    const order = await ref.watch(orderDetailUseCaseProvider)(orderId);
    bus.fire(new OrderLoadedEvent(order));
    return order;
  },
  { name: "orderByIdProvider", autoDispose: true, reads: () => ({ watch: [orderDetailUseCaseProvider] }) },
);
