/*
 * Draws one picture behind a screen's content. A short name is looked up in a fixed table for its
 * picture, fit and fill colour; the picture name then becomes an address, through the asset
 * registry if it is known there and through displayAddress otherwise. The fill colour lies on the
 * container, so it shows wherever the picture is absent or leaves a gap.
 */
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';
import { imageSource } from '../../assets/registry';
import { AppColors, AppSizes } from '../theme';
import { displayAddress } from './mediaCache';

interface Backdrop {
  picture: string;
  resizeMode?: ImageResizeMode;
  color?: string;
}

/**
 * The key is lowercased for the picture name, so dotsAndBoxes gives
 * game_intro_dotsandboxes_background.
 */
const INTRO = (game: string): Backdrop => ({ picture: `game_intro_${game.toLowerCase()}_background`, resizeMode: 'cover', color: '#fff' });

/**
 * The table has no prototype, so a name such as constructor misses it and takes the fallback in
 * backdropOf instead of finding an inherited member.
 */
const BACKGROUNDS: Readonly<Record<string, Backdrop>> = Object.assign(Object.create(null), {
  stage: { picture: 'background_stage', resizeMode: 'cover', color: '#382014' },
  sky: { picture: 'background_sky', resizeMode: 'stretch', color: '#bce8f1' },
  board: { picture: 'background_board', resizeMode: 'stretch', color: '#f6eaad' },
  orange: { picture: 'background_splash_screen_default', resizeMode: 'cover', color: '#e6952c' },
  minesweeper: INTRO('minesweeper'),
  battleship: INTRO('battleship'),
  othello: INTRO('othello'),
  dotsAndBoxes: INTRO('dotsAndBoxes'),
  letterMash: INTRO('letterMash'),
  dicey: INTRO('dicey'),
  groupGame: { picture: 'games_pattern', resizeMode: 'cover', color: AppColors.text.chelseaGem },
});

/** A name of the table, or else the name itself as a picture name or file address. */
export function backdropOf(name: string): Backdrop {
  return BACKGROUNDS[name] ?? { picture: name };
}

export interface BackgroundImageProps {
  name?: string;
  /**
   * Layout units by which the picture is moved up; its size stays that of the window.
   */
  bottomOffset?: number;
}

/** The full-window background picture of a screen. */
export function BackgroundImage({ name = 'stage', bottomOffset = 0 }: BackgroundImageProps) {
  // An unlisted name brings neither resizeMode nor color, and the container then gets no fill.
  const { picture, resizeMode, color } = backdropOf(name);
  const uri = imageSource(picture)?.uri ?? displayAddress(picture);
  return (
    <View style={[styles.fill, color ? { backgroundColor: color } : null]} testID="background">
      <Image
        source={{ uri }}
        resizeMode={resizeMode}
        style={{ width: AppSizes.screen_width, height: AppSizes.screen_height, top: -bottomOffset }}
        testID={`background-${picture}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default BackgroundImage;
