/** Protected storage for secrets (the saved password). Never mirrored in plain storage. */
export interface SecurePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
