import type { ReactNode } from "react";
import type { AsyncValue } from "../../core/async";
import { LoadingPlaceholder } from "./card-blocks";

/**
 * Shows an asynchronous value through its data builder; loading and error show the placeholder unless their own
 * builders are given. A value being refreshed keeps showing its data.
 */
export function buildAsyncValueView<T>(
  value: AsyncValue<T>,
  data: (value: T) => ReactNode,
  loading?: () => ReactNode,
  error?: (error: unknown) => ReactNode,
): ReactNode {
  if (value.hasError) return error ? error(value.error) : <LoadingPlaceholder />;
  if (value.hasValue) return data(value.value as T);
  return loading ? loading() : <LoadingPlaceholder />;
}
