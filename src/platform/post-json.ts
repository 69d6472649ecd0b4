/**
 * Posts one JSON body to a reporting endpoint (the sandbox's log collector in development). Without an endpoint
 * nothing is sent. Delivery failures reach only the returned promise, never the caller's flow.
 */
export async function postJson(endpoint: string | null, body: unknown): Promise<void> {
  if (!endpoint) return;
  await fetch(endpoint, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}
