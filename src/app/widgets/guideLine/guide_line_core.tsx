import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import {
  AlignContent,
  ContentTarget,
  GlobalKey,
  ShapeLightFocus,
  SpotlightTour,
  TargetFocus,
  type ScrollControllerLike,
} from '../../../../packages/spotlight_tour-0.3.0';
import { translation, type TranslationKey } from '../../app_localizations';
import { SharedPreferencesServices } from '../../services/shared-preferences-services';
import { fontFamily } from '../../theme/theme_primary';
import { kitSpotlightContext } from '../orvane_layer_host';
import { black, white } from '../../theme/colors';

/** Preference holding the page names of the tours already shown. */
export const listPageAlreadyShowTutorialKey = 'listPageAlreadyShowTutorial';

/** Where an explanation text stands inside its box. */
export interface TourTextPlacement {
  horizontal: 'left' | 'centre' | 'right';
  /** Space above the text. */
  top?: number;
}

const itemsAlign: Record<TourTextPlacement['horizontal'], ViewStyle['alignItems']> = {
  left: 'flex-start',
  centre: 'center',
  right: 'flex-end',
};
const textAlign: Record<TourTextPlacement['horizontal'], TextStyle['textAlign']> = {
  left: 'left',
  centre: 'center',
  right: 'right',
};

/** An explanation of a tour, translated each time it is drawn so that it follows the language. */
export function TourText({ textKey, placement }: { textKey: TranslationKey; placement: TourTextPlacement }) {
  return (
    <View style={{ alignItems: itemsAlign[placement.horizontal], justifyContent: 'center', paddingTop: placement.top ?? 0 }}>
      <Text allowFontScaling={false} style={[styles.text, { textAlign: textAlign[placement.horizontal] }]}>
        {translation.text(textKey)}
      </Text>
    </View>
  );
}

/** One target of a tour: what to say, which control and the hole's shape. */
export class GuideLineModel {
  readonly contents: ContentTarget[];
  readonly key: GlobalKey;
  readonly shape: ShapeLightFocus;

  constructor({ contents, key, shape }: { contents: ContentTarget[]; key: GlobalKey; shape: ShapeLightFocus }) {
    this.contents = contents;
    this.key = key;
    this.shape = shape;
  }

  /** A target with one explanation text on the given side of the control. */
  static of(label: string, shape: ShapeLightFocus, textKey: TranslationKey, align: AlignContent, placement: TourTextPlacement): GuideLineModel {
    return new GuideLineModel({
      key: new GlobalKey(label),
      shape,
      contents: [new ContentTarget({ align, child: <TourText textKey={textKey} placement={placement} /> })],
    });
  }
}

export interface ShowGuideLineOptions {
  pageScrollController?: ScrollControllerLike | null;
  isBottomNavigator?: boolean;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Appends `namePage` to the stored list of shown tours, once. */
export async function recordTourShown(namePage: string): Promise<void> {
  const prefs = await SharedPreferencesServices.getInstance();
  const list = prefs.getStringList(listPageAlreadyShowTutorialKey, []);
  if (list.includes(namePage)) return;
  await prefs.setStringList(listPageAlreadyShowTutorialKey, [...list, namePage]);
}

/** Base of the app's tours. */
export class GuideLineCore {
  /** The coach mark shown last, shared by every tour. */
  static spotlightTour: SpotlightTour | null = null;

  targets: TargetFocus[] = [];
  /** The targets as the pages read them, by position: `models[i].key` goes on the control. */
  models: GuideLineModel[] = [];

  init(models: GuideLineModel[]): void {
    this.models = models;
    this.initTargets(models);
  }

  initTargets(models: GuideLineModel[]): void {
    models.forEach((model, index) => {
      this.targets.push(
        new TargetFocus({ identify: `target ${index}`, keyTarget: model.key, contents: model.contents, shape: model.shape }),
      );
    });
  }

  /**
   * Shows this tour over the page named `namePage`, 300 ms after the stored list was read,
   * unless the page's tour was already shown. Ending or skipping it records the page.
   */
  async showGuideLine(
    _context: unknown,
    namePage: string,
    { pageScrollController = null }: ShowGuideLineOptions = {},
  ): Promise<void> {
    try {
      const prefs = await SharedPreferencesServices.getInstance();
      if (prefs.getStringList(listPageAlreadyShowTutorialKey, []).includes(namePage)) return;
      await delay(300);
      // Hiding the earlier coach mark reports its end, which records its own page.
      GuideLineCore.spotlightTour?.hide();
      const record = () => {
        recordTourShown(namePage).catch((error: unknown) => console.log('guided tour: storing failed', error));
      };
      const tour = new SpotlightTour({
        context: kitSpotlightContext,
        targets: this.targets,
        colorShadow: black,
        shadowOpacity: 0.8,
        paddingFocus: 0,
        textSkip: translation.text('COMMON.SKIP_TUTORIAL'),
        skipTextStyle: styles.skip,
        alignSkip: 'bottomRight',
        pageScrollController,
        isBottomNavigator: false,
        onTargetClicked: () => {},
        onFinished: record,
        onSkipClicked: record,
      });
      GuideLineCore.spotlightTour = tour;
      tour.show();
    } catch (error) {
      console.log('guided tour:', error);
    }
  }
}

const styles = StyleSheet.create({
  text: { fontFamily, color: white, fontSize: 20, fontWeight: 'bold' },
  skip: { color: white },
});
