// Tab bar (stub: being written).
export interface TabbarSettings {
  id?: string;
  tabs: number;
  icons: string[];
  labels: string[];
  selected?: number;
}
export function UITabbar(_settings?: TabbarSettings): void {}
