/**
 * Types the port table; `ports` returns the same five names, each shifted by the environment's
 * offset.
 */
export declare const DEFAULT_PORTS: Record<'sandbox' | 'dev' | 'preview' | 'auth' | 'database', number>;
export declare function ports(env?: Record<string, string | undefined>): typeof DEFAULT_PORTS;
export declare function shiftEnvPorts(
  values: Record<string, string>,
  env?: Record<string, string | undefined>,
): Record<string, string>;
