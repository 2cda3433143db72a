// Screens and navigation (stub: being written).
import type { ElementSet } from "../platform/dom";

export function setupNavigation(): void {}
export function setupButtonHighlight(): void {}
export function attachScrollNudge(): void {}
export function UIGoToArticle(_destination: string | Element | ElementSet): void {}
export function UIGoBack(): void {}
export function UIGoBackToArticle(_entry: string): void {}
export function UISetHashOnUrl(_id: string, _delimiter?: string): void {}
export function UITrackHashNavigation(_unused?: unknown, _delimiter?: string): void {}
export function triggerNavigationEvent(_destination: Element): void {}
