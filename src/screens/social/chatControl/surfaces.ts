import type { ComponentType } from 'react';
import type { ChatZone, GameBoardSurfaceProps, GroupSurfaceProps, PrivateSurfaceProps } from './types';

interface SurfaceProps {
  p2p: PrivateSurfaceProps;
  gameBoard: GameBoardSurfaceProps;
  group: GroupSurfaceProps;
}

type Surfaces = { [Z in ChatZone]?: ComponentType<SurfaceProps[Z]> };

const surfaces: Surfaces = {};

/**
 * The view a zone's controller renders: the private chat screen, the in-game chat and the group
 * chat body register themselves when their modules load. Until one has, its zone draws nothing.
 */
export function registerChatSurface<Z extends ChatZone>(zone: Z, surface: ComponentType<SurfaceProps[Z]>): void {
  (surfaces as Record<ChatZone, unknown>)[zone] = surface;
}

export function chatSurface<Z extends ChatZone>(zone: Z): ComponentType<SurfaceProps[Z]> | undefined {
  return surfaces[zone] as ComponentType<SurfaceProps[Z]> | undefined;
}
