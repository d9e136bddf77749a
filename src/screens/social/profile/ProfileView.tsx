/*
 * Shows the player's picture, the info editor and a row of section buttons, with one page below
 * them chosen by the active tab. The store's section seeds that tab and overrides it whenever it
 * changes; in between, the buttons move it through local state alone, so a page picked by hand is
 * not written back to the store. Pressing the picture opens a dialog that is handed the avatar
 * action and the VIP data from the props. While mounted, the scroll view is also published in the
 * global vars, for use outside this component.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import ModalManager from '../../../app/services/managers/ModalManager';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Avatar, ButtonGroup, Icon, Touchable } from '../../../components';
import { Panel } from '../../../components/overlays/Panel';
import { AppSizes } from '../../../components/theme';
import type { AppDispatch, RootState } from '../../../store';
import { avatarAction } from '../../../store/server/shop';
import { AvatarOptions, type AvatarActionFn } from './AvatarOptions';
import { CollectionViewContainer } from './CollectionView';
import { InfoEditViewContainer } from './InfoEditView';
import { PROFILE_SECTIONS } from './rules';
import { SettingViewContainer } from './SettingView';
import { StatisticsContainer } from './Statistics';

type Rec = Record<string, unknown>;

/** The home screen's asset bar reaches over the panel's top: the tab's content starts below it. */
const UNDER_ASSET_BAR = Math.max(
  0,
  (AppConfig.HAS_NOTCH ? AppSizes.navbar_height : AppSizes.navbar_height - 0.37 * AppSizes.navbar_height_sm) - AppSizes.navbar_height * (AppConfig.HAS_NOTCH ? 0.5 : 0.17),
);

export interface ProfileViewProps {
  initialSection: string;
  myAvatar: string;
  myPavatar?: string;
  vipExpireDate?: string;
  issues?: Rec | null;
  avatarAction: AvatarActionFn;
}

interface State {
  /**
   * A plain string, as it can come from the store as well as from the buttons; _renderPage has to
   * cope with a key it does not know.
   */
  activeTab: string;
}

/** The profile tab: the player's picture, the info editor and the three pages. */
export class ProfileView extends Component<ProfileViewProps, State> {
  /**
   * Field initialisers run after the base constructor has set the props, so the section can be
   * read here. This happens once per mount; later sections come in through componentDidUpdate.
   */
  override state: State = { activeTab: this.props.initialSection };

  /**
   * The comparison also ends the cycle: the setState causes another update, in which the old and
   * new section are equal. With 'collection' stored and 'statistics' picked by hand, a new
   * 'setting' moves the tab to 'setting'.
   */
  override componentDidUpdate(prev: ProfileViewProps): void {
    // A section asked for from elsewhere wins; asking again for the same one keeps the page picked by hand.
    if (prev.initialSection !== this.props.initialSection) this.setState({ activeTab: this.props.initialSection });
  }

  override componentWillUnmount(): void {
    // Drops the global reference, so that nothing outside keeps hold of a scroll view that is
    // gone.
    GlobalNameSpace.vars.profileScrollRef = null;
  }

  /**
   * Kept as a field so that its identity stays the same between renders. React calls a new ref
   * function after passing null to the old one, so an inline function would empty and refill the
   * global on every render.
   */
  _setScrollRef = (view: unknown): void => {
    GlobalNameSpace.vars.profileScrollRef = view;
  };

  _setActiveTab = (key: string): void => {
    this.setState({ activeTab: key });
  };

  _showAvatarOptions = (): void => {
    const { avatarAction, vipExpireDate = '0', issues = null } = this.props;
    // The content element is made once per press and carries the props of that moment; a later
    // change of the VIP date or the issues does not reach an open dialog from here.
    ModalManager.show({
      title: Localization.t('label.profile_picture'),
      size: 'sm',
      content: <AvatarOptions avatarAction={avatarAction} vipExpireDate={vipExpireDate} issues={issues} />,
    });
  };

  _renderPage(): ReactNode {
    // Keyed by the page, so that a page shown again is mounted anew.
    switch (this.state.activeTab) {
      case 'collection':
        return <CollectionViewContainer key="collection" />;
      case 'statistics':
        return <StatisticsContainer key="statistics" />;
      case 'setting':
        return <SettingViewContainer key="setting" />;
      // An unknown section leaves the page area empty, while the picture, the editor and the
      // buttons stay in use.
      default:
        return null;
    }
  }

  override render(): ReactNode {
    const { myAvatar, myPavatar = '', vipExpireDate = '0' } = this.props;
    const { activeTab } = this.state;
    const side = Util.scale(80);
    return (
      <View style={styles.tab} testID="tab-page-profile">
        <Panel>
          <ScrollView ref={this._setScrollRef} contentContainerStyle={[styles.content, { paddingTop: UNDER_ASSET_BAR }]} testID="profile-tab">
            <Touchable onPress={this._showAvatarOptions} style={[styles.picture, { marginTop: AppSizes[5] }]} testID="profile-picture">
              <Avatar
                size={side}
                scaleSize={false}
                avatar={myAvatar}
                pavatar={myPavatar}
                vipExpireDate={vipExpireDate}
                imageSize="md"
                holderType="lg"
                vipFrame="simple"
                disabled
              />
              <View style={[styles.plus, { right: -AppSizes[5], bottom: AppSizes[5] }]} pointerEvents="none">
                <Icon name="plus" type="circle" size="xs" color="yellow" disabled />
              </View>
            </Touchable>
            <InfoEditViewContainer />
            <ButtonGroup
              readingOrder
              containerStyle={[styles.buttons, { marginVertical: AppSizes[15] }]}
              buttons={PROFILE_SECTIONS.map(({ key, label }) => ({
                text: Localization.t(label),
                color: 'yellow',
                active: key === activeTab,
                // Pressing the button of the active section sets the same key again, so the page
                // keeps its React key and stays mounted.
                onPress: () => this._setActiveTab(key),
              }))}
            />
            {this._renderPage()}
          </ScrollView>
        </Panel>
      </View>
    );
  }
}

/**
 * Each value is either a string or an object held by the store, apart from the null fallback, so
 * connect's shallow comparison can skip redraws after unrelated changes. Building a new object
 * here would defeat that.
 */
export const ProfileViewContainer = connect(
  (state: RootState) => ({
    initialSection: state.core.initialSection.profile ?? 'collection',
    myAvatar: state.user.profile.avatar,
    myPavatar: state.user.profile.pavatar,
    vipExpireDate: String((state.user.vipAccountStatus as Rec | undefined)?.vipExpireDate ?? '0'),
    issues: ((state.core.appConfigs as Rec).issues as Rec | undefined) ?? null,
  }),
  (dispatch: AppDispatch) => ({
    // Hands back what dispatch returns, so the caller gets the outcome of the action itself.
    avatarAction: (command: string, arg?: unknown) => dispatch(avatarAction(command, arg)),
  }),
)(ProfileView);

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'flex-start', paddingBottom: 24 },
  picture: { alignItems: 'center', justifyContent: 'center' },
  plus: { position: 'absolute' },
  buttons: { width: '90%' },
});

export default ProfileViewContainer;
