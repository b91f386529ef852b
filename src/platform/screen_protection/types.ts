/** The five requests the VIP screen makes, named by what they turn on or off. */
export type ProtectionRequest =
  | 'blur on'
  | 'screenshot prevention on'
  | 'data-leak protection on'
  | 'data-leak protection off'
  | 'screenshot prevention off';

/** Keeps screenshots and the recent-apps view away from a screen's content. */
export interface ScreenProtection {
  request(request: ProtectionRequest): Promise<void>;
}
