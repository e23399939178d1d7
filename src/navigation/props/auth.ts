// Enterprise authentication and its location page.
// The authentication subsystem refines these records as its scenes land.

export interface AuthSceneProps {
  Auth: { authInfo?: unknown; refreshCallback?: () => void };
  GeolocationPage: Record<string, unknown>;
}
