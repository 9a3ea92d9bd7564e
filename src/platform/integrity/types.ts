/** Device integrity: a yes/no verdict given once at start-up. */
export interface IntegrityService {
  isDeviceCompromised(): Promise<boolean>;
}
