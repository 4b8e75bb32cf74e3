// Types of android-broker-trust.mjs, a plain script the Capacitor CLI's hook runs with Node.
export function brokerHost(env: Record<string, string | undefined>): string;
export function networkSecurityConfig(host: string): string;
