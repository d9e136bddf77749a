/*
 * Lets the player edit a username and bio and link a Google or Apple account. The component's
 * state holds drafts, and the save and cancel buttons appear only while a draft differs from the
 * stored value. Username changes and account links both end in _sendUpdateRequest, whose reply may
 * ask the player to choose between accounts; that choice sends the same fields again with one more
 * flag. A bio goes its own way through setBio after a confirmation dialog. What the props show
 * comes from the store, so a saved draft counts as saved once the store holds it.
 */
import { Component, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../../app/services/managers/ModalManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import Navigation from '../../../app/services/Navigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Button, Input, Text } from '../../../components';
import { isVipDate } from '../../../components/cards/avatarRules';
import { Star } from '../../../components/media/Star';
import { Picture } from '../../../components/Picture/Picture';
import { AppFonts, AppSizes, AppStyles } from '../../../components/theme';
import { imageSource } from '../../../assets/registry';
import { AnimatableView, type Keyframes } from '../../../platform/animations';
import { AppleSignInButton } from '../../../platform/appleSignInButton';
import { Settings } from '../../../platform/buildSettings';
import { flavour } from '../../../platform/flavour';
import { keyboard } from '../../../platform/keyboard';
import { NineSliceImage } from '../../../platform/nineSlice';
import type { AppDispatch, RootState } from '../../../store';
import { appConnect, updateProfile, type ProfileFields } from '../../../store/server/account';
import { setBio } from '../../../store/server/profile';
import type { DeviceAccount } from '../../../store/server/login';
import { AccountItem } from '../../shell/login/AccountItem';
import { bioFault, isBioFree, type BioConfig } from './rules';

type Rec = Record<string, unknown>;
/**
 * The two fields that have a row of save and cancel buttons; the name also forms the test ids of
 * that row.
 */
type Field = 'username' | 'bio';

/**
 * The username, bio and account values are the stored ones, against which the drafts are compared.
 * The free flag of setBio tells whether the dialog offered the change without a price.
 */
export interface InfoEditViewProps {
  username: string;
  bio: string;
  bioConfigs: BioConfig;
  myLevel: number;
  email?: string;
  appleId?: string;
  isGuest: boolean;
  usernameChangeCost: number;
  vipExpireDate?: string;
  updateProfile: (fields: ProfileFields) => PromiseLike<unknown>;
  setBio: (bio: string, free: boolean) => PromiseLike<unknown>;
  appConnect: (source: string) => PromiseLike<unknown>;
}

/**
 * The drafts as typed, with the error shown under the bio; an empty error means that the bio may
 * be saved.
 */
interface State {
  username: string;
  bio: string;
  bioInputError: string;
}

/**
 * Turns a failure into the words of a toast.
 */
const text = (failure: unknown) => String(Util.handleError(failure));

/** The action row comes down into its place as it fades in. */
function actionsEntrance(): Keyframes {
  // The keys are fractions of the animation's length: 0 is its start and 1 its end.
  return { 0: { opacity: 0, translateY: -AppSizes[10] }, 1: { opacity: 1, translateY: 0 } };
}

/**
 * onAccountSelect takes back an earlier account, while onContinue keeps the present one. The
 * component only reports the choice; closing the dialog is up to the caller.
 */
export interface ChooseAccountProps {
  accounts: DeviceAccount[];
  onAccountSelect: (account: DeviceAccount) => void;
  onContinue: () => void;
}

/** The earlier accounts of a linked Google or Apple account, and "no" to keep this one. */
export function ChooseAccount({ accounts, onAccountSelect, onContinue }: ChooseAccountProps): ReactNode {
  // The list is held to 40% of the screen height and scrolls beyond that, so the "no" button stays
  // in reach. The closing warning has a plural form for more than one account.
  return (
    <View style={styles.choose} testID="choose-account">
      <Text size="lg" style={styles.centred}>
        {Localization.t('caption.continue_with_prev_account')}
      </Text>
      <ScrollView style={[styles.accounts, { maxHeight: AppSizes.screen_height * 0.4 }]}>
        {accounts.map((account) => (
          <AccountItem key={account._id} account={account} onPress={() => onAccountSelect(account)} />
        ))}
      </ScrollView>
      <Button type="jelly" color="grey" size="sm" text={Localization.t('label.no')} onPress={onContinue} containerStyle={styles.centredSelf} testID="choose-account-no" />
      <Text size="sm" color="brown" style={styles.centred}>
        {`(${Localization.t(accounts.length > 1 ? 'caption.other_accounts_will_be_removed' : 'caption.prev_account_will_be_removed')})`}
      </Text>
    </View>
  );
}

/** The username, bio and account link of the profile tab. */
export class InfoEditView extends Component<InfoEditViewProps, State> {
  /**
   * The drafts are taken from the props once, at creation, so a later store update does not
   * overwrite what is being typed. A guest starts with an empty username instead of the stored
   * one.
   */
  override state: State = {
    username: this.props.isGuest ? '' : this.props.username,
    bio: this.props.bio,
    bioInputError: '',
  };

  /**
   * Guards against a second press of save while a username request is under way. _submitUsername
   * takes it, and it is released on each early exit there and on each outcome in
   * _sendUpdateRequest; a new way out must release it too, or saving stays blocked.
   */
  private _lock = false;
  /**
   * Held only so that a press on a field's icon can put the focus into the field.
   */
  private usernameField: ComponentRef<typeof TextInput> | null = null;
  private bioField: ComponentRef<typeof TextInput> | null = null;

  /**
   * Worked out against the clock at each reading, so a VIP period that runs out while the page is
   * open is noticed.
   */
  private get vipActive(): boolean {
    return isVipDate(this.props.vipExpireDate, Util.Date.now());
  }

  /**
   * Trimmed on each change, so spaces at the ends never reach the draft: ' sara ' is kept as
   * 'sara'.
   */
  _setUsername = (value: string | number): void => {
    this.setState({ username: String(value).trim() });
  };

  /**
   * The text is stored even when it breaks a rule, so the player sees it and can correct it; the
   * error is what takes the save button away.
   */
  _setBio = (value: string | number): void => {
    const typed = String(value);
    const { bioConfigs } = this.props;
    const fault = bioFault(typed, bioConfigs);
    let bioInputError = '';
    // Too many digits has its own message, which names the limit; any other broken rule is
    // reported as a character that is not allowed.
    if (fault?.rule === 'validDigits') bioInputError = Localization.t('error.NOT_ALLOWED_MORE_NUMBERS', { number: bioConfigs.maxDigits ?? 0 });
    else if (fault) bioInputError = Localization.t('error.NOT_ALLOWED_CHAR');
    this.setState({ bio: typed, bioInputError });
  };

  /**
   * Gives the text of the confirm button: the word for "free", or the price without thousands
   * separators. _submitBio compares this result with that same word, so both must use one label.
   */
  _getBioPrice(): string {
    if (isBioFree(this.state.bio, this.props.bio)) return Localization.t('label.free');
    return String(Localization.num(this.props.bioConfigs.price ?? 0, { comma: false }));
  }

  /**
   * Puts the stored value back. The draft then equals what render compares it with, so the row of
   * buttons disappears; for a guest it is the empty name that hides it.
   */
  _resetInputChanges(field: Field): void {
    if (field === 'username') this.setState({ username: this.props.isGuest ? '' : this.props.username });
    else this.setState({ bio: this.props.bio, bioInputError: '' });
  }

  /**
   * Returns the message to show, or false when the name is acceptable. The empty name is caught
   * first because it has a message of its own.
   */
  _validateUsername(): string | false {
    const { username } = this.state;
    if (username === '') return Localization.t('auth.username_is_required');
    return Util.validateUsername(username);
  }

  /**
   * Checks the draft, then either sends it at once or asks about the cost. The order matters:
   * faulty and unchanged names are turned away before any price is mentioned.
   */
  _submitUsername = (): void => {
    if (this._lock) return;
    keyboard.dismiss();
    this._lock = true;
    const fault = this._validateUsername();
    if (fault) {
      NotificationManager.showToast(fault);
      this._lock = false;
      return;
    }
    const { username } = this.state;
    if (username === this.props.username) {
      NotificationManager.showToast(Localization.t('auth.no_diff'));
      this._lock = false;
      return;
    }
    const { isGuest, usernameChangeCost } = this.props;
    // Any one of these makes the change free of charge: an active VIP period, a guest choosing a
    // first name, or a cost of 0.
    if (this.vipActive || isGuest || usernameChangeCost === 0) {
      this._sendUpdateRequest({ username });
      return;
    }
    // Released before the dialog opens, because the dialog may be closed without an answer and
    // saving must still work afterwards.
    this._lock = false;
    this._showCostDialog(username);
  };

  /**
   * The username is passed in, so OK sends the name that was checked, whatever the draft holds by
   * then.
   */
  private _showCostDialog(username: string): void {
    const buttons = (
      <View style={styles.dialogButtons}>
        <Button
          type="jelly"
          color="green"
          size="md"
          text={Localization.t('label.ok')}
          testID="username-cost-ok"
          onPress={() => {
            // The dialog is hidden before the request goes out, which leaves the screen free for a
            // choice of accounts that the reply may bring.
            ModalManager.hide();
            this._sendUpdateRequest({ username });
          }}
        />
        {Util.allowVip() ? (
          <View>
            {/* Its caption has two lines, which a button of the OK button's size cannot hold. */}
            <Button
              type="jelly"
              color="yellow"
              size="xlg"
              text={Localization.t('label.vip_unlimited_username_changes', { delimiter: '\n' })}
              containerStyle={styles.twoLineButton}
              testID="username-cost-vip"
              onPress={() => {
                // Leads to the VIP page of the shop; no change of name is sent on this path.
                ModalManager.hide();
                Navigation.goToTab('shop', 'vips');
              }}
            />
            <Picture name="user_asset_icon_vip_black" resizeMode="contain" style={[styles.vipMark, { width: AppSizes[25], height: AppSizes[25], right: -AppSizes[10] }]} />
          </View>
        ) : null}
      </View>
    );
    ModalManager.show({
      title: Localization.t('label.caution'),
      size: 'md',
      content: (
        <View style={styles.dialog} testID="username-cost-dialog">
          <Text size="md" style={styles.centred}>
            {Localization.t('auth.change_username_with_cost', { cost: this.props.usernameChangeCost })}
          </Text>
          {buttons}
        </View>
      ),
    });
  }

  /**
   * Sends the fields and sorts the reply into three outcomes: an account was linked, earlier
   * accounts were found, or the details were simply saved. Username changes, account links and the
   * answers of the account dialog all pass through here.
   */
  _sendUpdateRequest(fields: ProfileFields): void {
    // Remembered before sending, because a successful update may change the guest state in the
    // props before the reply is handled, and the toast depends on what the player was.
    const wasGuest = this.props.isGuest;
    Promise.resolve(this.props.updateProfile(fields)).then(
      (reply) => {
        // A reply that is not an object is read as an empty one and counts as a plain success.
        const data = (reply && typeof reply === 'object' ? reply : {}) as Rec;
        // Tested before the accounts, so a reply that carries both an address and a list is taken
        // as a finished link.
        if (data.email || data.appleId) {
          this._lock = false;
          NotificationManager.showToast({ type: 'success', text: Localization.t('label.account_connected') });
        } else if (Array.isArray(data.accounts)) {
          this._lock = false;
          this._chooseAccount(fields, data.accounts as DeviceAccount[]);
        } else {
          this._lock = false;
          NotificationManager.showToast({ type: 'success', text: Localization.t(wasGuest ? 'auth.register_completed' : 'auth.user_info_changed') });
        }
      },
      (failure: unknown) => {
        this._lock = false;
        NotificationManager.showToast(text(failure));
      },
    );
  }

  /**
   * Asks which account to go on with. Both answers spread the original fields, so a sign-in token
   * sent the first time goes along again.
   */
  private _chooseAccount(fields: ProfileFields, accounts: DeviceAccount[]): void {
    ModalManager.show({
      title: Localization.t('label.choose_account'),
      size: 'lg',
      content: (
        <ChooseAccount
          accounts={accounts}
          onAccountSelect={(account) => {
            ModalManager.hide();
            // Taking an earlier account names it by id and sets restore.
            this._sendUpdateRequest({ ...fields, id: account._id, restore: true });
          }}
          onContinue={() => {
            ModalManager.hide();
            // Keeping the present account sends reset and no id.
            this._sendUpdateRequest({ ...fields, reset: true });
          }}
        />
      ),
    });
  }

  /**
   * Works in two steps: the sign-in with the chosen service yields a token, and the token is then
   * sent as a profile update. A failed sign-in ends in a toast and nothing is sent.
   */
  _appConnect(source: 'google' | 'appstore'): void {
    Promise.resolve(this.props.appConnect(source)).then(
      (result) => {
        const r = (result ?? {}) as Rec;
        // The two services return the token under different names: idToken for Google,
        // identityToken for Apple.
        const idToken = source === 'google' ? r.idToken : r.identityToken;
        this._sendUpdateRequest({ idToken: typeof idToken === 'string' ? idToken : '', source });
      },
      (failure: unknown) => NotificationManager.showToast(text(failure)),
    );
  }

  /**
   * Asks for confirmation before the bio is stored. An empty draft counts as a removal and gets a
   * smaller dialog, with a plain "yes" in place of the price and no preview.
   */
  _submitBio = (): void => {
    // Read once, so the text that is confirmed is the one the dialog previews.
    const bio = this.state.bio;
    const price = this._getBioPrice();
    // The flag is derived from the button's text, so what the player reads and what setBio is told
    // cannot differ.
    const free = price === Localization.t('label.free');
    const removal = bio === '';
    const size = removal ? 'xs' : 'sm';
    // Closes the dialog first and then sends, so success or failure is told by a toast. A removal
    // has its own wording.
    const confirm = () => {
      ModalManager.hide();
      Promise.resolve(this.props.setBio(bio, free)).then(
        () =>
          NotificationManager.showToast(
            removal ? Localization.t('caption.bio_removed') : { type: 'success', text: Localization.t('caption.bio_changed') },
          ),
        (failure: unknown) => NotificationManager.showToast({ type: 'error', text: text(failure) }),
      );
    };
    const frame = imageSource('bio_frame');
    ModalManager.show({
      title: Localization.t('label.caution'),
      modalType: 'old',
      size: removal ? 'sm' : 'md',
      content: (
        <View style={styles.dialog} testID="bio-dialog">
          <Text size="md" style={styles.centred}>
            {Localization.t(removal ? 'caption.sure_remove_bio' : 'caption.bio_confirm')}
          </Text>
          {removal ? null : (
            <NineSliceImage source={frame} capInsets={AppStyles.bioContainer_capinsets} style={[styles.bioPreview, { minWidth: Util.scale(60), maxWidth: Util.scale(300), padding: AppSizes[20] }]}>
              <Text size="sm" weight="bold" style={styles.centred}>
                {bio}
              </Text>
            </NineSliceImage>
          )}
          <View style={styles.dialogButtons}>
            <Button
              type="jelly"
              color="green"
              size={size}
              text={removal ? Localization.t('label.yes') : price}
              icon={removal ? undefined : 'coin'}
              iconRight
              onPress={confirm}
              testID="bio-confirm"
            />
            <Button type="jelly" color="red" size={size} text={Localization.t('action.cancel')} onPress={() => ModalManager.hide()} testID="bio-cancel" />
          </View>
        </View>
      ),
    });
  };

  /**
   * For the bio, save is left out while there is an error and only cancel remains. The username
   * has no such check while typing; its faults are reported when save is pressed.
   */
  _renderActions(field: Field): ReactNode {
    const save = field === 'username' || this.state.bioInputError === '';
    return (
      <AnimatableView animation={actionsEntrance()} duration={1000} style={[AppStyles.row, styles.actions, { marginBottom: AppSizes[10] }]} testID={`${field}-actions`}>
        {save ? (
          <Button
            type="jelly"
            color="green"
            size="xs"
            text={Localization.t('action.save')}
            onPress={field === 'username' ? this._submitUsername : this._submitBio}
            testID={`${field}-save`}
          />
        ) : null}
        <Button type="jelly" color="red" size="xs" text={Localization.t('action.cancel')} onPress={() => this._resetInputChanges(field)} testID={`${field}-cancel`} />
      </AnimatableView>
    );
  }

  /**
   * Guests get a second line about the limits of their account.
   */
  private _usernameInfo(): string {
    const desc = Localization.t('auth.change_username_desc');
    return this.props.isGuest ? `${desc}\n${Localization.t('auth.guest_limits')}` : desc;
  }

  /**
   * Shows the bio field only from the unlock level on, and a plate with the required level below
   * it. With an unlock level of 5, level 4 sees the plate and level 5 the field.
   */
  private _renderBio(): ReactNode {
    const { bioConfigs, myLevel, bio: storedBio } = this.props;
    const { bio, bioInputError } = this.state;
    // Without a configured level the bound is 0, so a player at level 0 already has the field.
    const unlockLevel = bioConfigs.unlockLevel ?? 0;
    if (myLevel < unlockLevel) {
      return (
        <Input
          type="simple"
          iconName="note"
          label={Localization.t('label.bio')}
          containerStyle={styles.field}
          customContent={
            <NineSliceImage source={imageSource('score_placeholder')} capInsets={{ top: 20, bottom: 20, left: 20, right: 20 }} style={[AppStyles.row, styles.levelPlate, { width: Util.scale(200) }]} testID="bio-level-plate">
              <Text size="sm" color="white">{`${Localization.t('label.required_level')}:`}</Text>
              <Star number={unlockLevel} size={AppSizes[50]} scaleSize={false} noText />
            </NineSliceImage>
          }
        />
      );
    }
    // The length limit comes from the configuration, and without one maxLength is undefined and
    // sets no limit. The buttons follow only when the draft differs from the stored bio.
    return (
      <>
        <Input
          type="string"
          iconName="note"
          label={Localization.t('label.bio')}
          value={bio}
          maxLength={bioConfigs.maxChars}
          multiline
          inputError={bioInputError}
          onChangeText={this._setBio}
          onIconPress={() => this.bioField?.focus()}
          inputRef={(field) => (this.bioField = field)}
          keyboardType={flavour.os === 'ios' ? 'numbers-and-punctuation' : 'visible-password'}
          selectTextOnFocus
          autoCorrect={false}
          containerStyle={[styles.field, { height: Util.scale(70) + AppSizes[10] }]}
          backgroundStyle={{ width: '80%', height: Util.scale(70) }}
          style={[styles.bioText, AppFonts.family_text, { textAlign: Localization.isRTL ? 'right' : 'left' }]}
          testID="bio-field"
        />
        {bio !== storedBio ? this._renderActions('bio') : null}
      </>
    );
  }

  /**
   * Shows either the linked account or the ways to link one. The address is preferred as the text;
   * an account linked through Apple alone gets a general label.
   */
  private _renderAccount(): ReactNode {
    const { email = '', appleId = '' } = this.props;
    // Either link is enough. The defaults above make a missing value and an empty one count alike
    // as not linked.
    const linked = email !== '' || appleId !== '';
    // The Apple button needs both the App Store build and English. Where it appears, the Google
    // button narrows from 75% to 50% to make room.
    const apple = Settings.VENDOR === 'appstore' && Localization.language === 'en';
    // The height follows from the width by a fixed ratio: a width of 110 gives a height of about
    // 36.
    const appleWidth = Util.scale(110);
    return (
      <Input
        type="simple"
        iconName="email"
        iconColor={linked ? 'green' : 'yellow'}
        label={Localization.t('label.email')}
        note={Localization.t(linked ? 'label.account_is_restorable' : 'label.connect_your_account')}
        noteType={linked ? 'success' : 'warning'}
        containerStyle={[styles.field, { marginBottom: AppSizes[25] }]}
        customContent={
          linked ? (
            <Text size="sm" style={styles.linked} numberOfLines={1} testID="account-linked">
              {email !== '' ? email : Localization.t('label.apple_connected')}
            </Text>
          ) : (
            <View style={[AppStyles.row, styles.connectRow]}>
              <Button
                type="jelly"
                color="yellow"
                size="md"
                icon="game"
                iconRight
                text={Localization.t('label.google_connect')}
                onPress={() => this._appConnect('google')}
                containerStyle={{ width: apple ? '50%' : '75%' }}
                testID="google-connect"
              />
              {apple ? (
                <AppleSignInButton
                  buttonStyle="black"
                  buttonType="default"
                  cornerRadius={10}
                  onPress={() => this._appConnect('appstore')}
                  style={{ width: appleWidth, height: appleWidth / 3.06, shadowOpacity: 0.3, shadowRadius: 3, shadowOffset: { width: 0, height: 3 } }}
                  testID="apple-connect"
                />
              ) : null}
            </View>
          )
        }
      />
    );
  }

  /**
   * The username buttons appear only for a draft that is neither empty nor the stored name, so a
   * guest's empty field starts without them. The bio is offered only when the language is 'fa';
   * the account part is drawn in any language.
   */
  override render(): ReactNode {
    const { username } = this.state;
    return (
      <View style={styles.editor} testID="info-edit">
        <Input
          type="string"
          iconName="user"
          label={Localization.t('auth.username')}
          placeholder={Localization.t('label.placeholder_min_char', { minChar: 4 })}
          returnKeyType="done"
          selectTextOnFocus
          autoCorrect={false}
          value={username}
          onChangeText={this._setUsername}
          onIconPress={() => this.usernameField?.focus()}
          inputRef={(field) => (this.usernameField = field)}
          badge={this._usernameInfo()}
          // On a narrow phone the field narrows and leaves the label and its info mark their room.
          backgroundStyle={{ width: Util.scale(150), maxWidth: '60%' }}
          containerStyle={styles.field}
          testID="username-field"
        />
        {username !== '' && username !== this.props.username ? this._renderActions('username') : null}
        {Localization.language === 'fa' ? this._renderBio() : null}
        {this._renderAccount()}
      </View>
    );
  }
}

/**
 * Gives the component plain strings and numbers: missing profile texts become empty strings, and a
 * missing level or cost becomes 0. A missing cost therefore counts as a free change of name.
 */
export const InfoEditViewContainer = connect(
  (state: RootState) => {
    const profile = state.user.profile as Rec;
    return {
      username: String(profile.username ?? ''),
      bio: String(profile.bio ?? ''),
      bioConfigs: ((state.core.appConfigs as Rec).userBio as BioConfig | undefined) ?? NO_BIO_RULES,
      myLevel: Number((state.user.xp as Rec | undefined)?.level ?? 0),
      email: String(profile.email ?? ''),
      appleId: String(profile.appleId ?? ''),
      isGuest: state.user.guest,
      usernameChangeCost: Number(profile.usernameChangeCost ?? 0),
      vipExpireDate: String((state.user.vipAccountStatus as Rec | undefined)?.vipExpireDate ?? ''),
    };
  },
  (dispatch: AppDispatch) => ({
    // These return what dispatch returns, which the component needs in order to wait for the reply
    // and read the linked accounts or token from it.
    updateProfile: (fields: ProfileFields) => dispatch(updateProfile(fields)),
    setBio: (bio: string, free: boolean) => dispatch(setBio(bio, free)),
    appConnect: (source: string) => dispatch(appConnect(source)),
  }),
)(InfoEditView);

/**
 * Declared below the container that uses it, which works because the selector first runs at
 * rendering, after the module has been loaded. Being one shared object, it also keeps the same
 * reference between store updates.
 */
const NO_BIO_RULES: BioConfig = {};

/**
 * Sizes taken from AppSizes and AppFonts in this table are worked out once, when the module loads;
 * those that depend on Util.scale are set in the render methods instead.
 */
const styles = StyleSheet.create({
  // A field's note reaches a tenth of the field past either side: at this width it stays inside the page,
  // so that nothing here can be scrolled sideways when a field takes the focus.
  editor: { width: '100%', alignItems: 'center', marginTop: 12, overflow: 'hidden' },
  field: { width: '83%' },
  actions: { justifyContent: 'center', gap: 8 },
  bioText: { textAlignVertical: 'top', fontSize: 13 },
  levelPlate: { alignItems: 'center', justifyContent: 'center', height: '90%', gap: 4 },
  linked: { flex: 1, textAlign: 'center' },
  // At the row's far end from its label, in both directions.
  connectRow: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  choose: { alignItems: 'stretch', gap: 8 },
  accounts: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  centredSelf: { alignSelf: 'center' },
  dialog: { alignItems: 'center', gap: 10, paddingTop: AppSizes[35] },
  vipMark: { position: 'absolute', top: '20%' },
  // Two caption lines at the kit's line height, and the picture's rim around them.
  twoLineButton: { height: 2 * (AppFonts.md.lineHeight ?? 0) + AppSizes[15] },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  bioPreview: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});

export default InfoEditViewContainer;
