/*
 * Collects a group's name, type, minimum level and bio in component state and sends them off
 * either as a new group or as changes to the player's group. Everything typed stays local until
 * the submit button runs the rule check, which ends in an error toast or lets the submission go
 * on. An edit is then sent at once, while a creation first goes through a confirmation dialog.
 * Limits, placeholders and the displayed price come from the group configuration in the store, and
 * the connected container supplies the two server calls.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { Button, ButtonGroup, Input, Text } from '../../components';
import { AppStyles } from '../../components/theme';
import { scale } from '../../components/theme/scale';
import type { AppDispatch, RootState } from '../../store';
import { createGroup, editGroup, type GroupFields } from '../../store/server/groups';
import { checkGroupForm, groupFormRecord, initialFormValues, type GroupFormValues } from './groupRules';
import { toastError } from './groupUi';

/**
 * Values are unknown on purpose of typing alone: each read from such a record is converted or
 * defaulted where it is used, as with Number(...) || 0.
 */
type Rec = Record<string, unknown>;

export interface GroupInfoEditViewProps {
  groupConfig: Rec;
  groupInfo: Rec;
  /**
   * Both calls are wrapped in Promise.resolve before then is used, so a bare thenable is enough
   * here.
   */
  createGroup: (fields: GroupFields) => PromiseLike<unknown>;
  editGroup: (fields: GroupFields) => PromiseLike<unknown>;
  /** "create" gives the create form; anything else edits the player's group. */
  type?: string;
}

/** Creating a group, or editing the player's own: its checks, the confirmation and the call. */
export class GroupInfoEditView extends Component<GroupInfoEditViewProps, GroupFormValues> {
  constructor(props: GroupInfoEditViewProps) {
    super(props);
    // The state is seeded once. A later change of groupInfo in the store does not overwrite what
    // the player is typing.
    this.state = initialFormValues(props.groupInfo);
  }

  /**
   * An absent type means editing; the group profile opens the form that way, without passing one.
   */
  private get create(): boolean {
    return this.props.type === 'create';
  }

  /**
   * The input may report a number as well as a string, while the form state keeps strings
   * throughout.
   */
  _onName = (text: string | number): void => this.setState({ name: String(text) });
  _onBio = (text: string | number): void => this.setState({ bio: String(text) });
  /**
   * The field displays the level through Localization.num, so the typed text is passed back
   * through it with defaultLang before it is stored. The state therefore holds the converted text,
   * and render formats it again for display.
   */
  _onMinLevel = (text: string | number): void => this.setState({ minLevel: String(Localization.num(String(text), { defaultLang: true })) });

  validateAndSubmit = (): void => {
    // A falsy result means the form passed. Any problem ends the submission here, before a dialog
    // or a server call.
    const problem = checkGroupForm(this.create, this.state, this.props.groupConfig);
    if (problem) {
      // Field keys are translated one by one and joined into a single phrase: two keys give the
      // first label, the separator, then the second. Without fields, item stays undefined and the
      // problem's own params go to the message untouched; otherwise item is merged last and wins
      // over a param of the same name.
      const item = problem.fields?.map((key) => Localization.t(key)).join(Localization.t('label.list_separator'));
      NotificationManager.showToast({ type: 'error', text: Localization.t(problem.key, item === undefined ? problem.params : { ...problem.params, item }) });
      return;
    }
    if (!this.create) {
      this._editGroup();
      return;
    }
    // Creation waits for the player's consent. Handing over _createGroup as a bare reference works
    // because it is an arrow property and keeps its this.
    ModalManager.show({
      title: Localization.t('label.caution'),
      size: 'sm',
      message: Localization.t('caption.group_name_submit'),
      acceptText: Localization.t('label.ok'),
      onAccept: this._createGroup,
    });
  };

  /**
   * Builds the record from the state at the moment of acceptance. The dialog is hidden and the
   * success toast shown after the call resolves; a rejection goes to toastError and nothing is
   * hidden here, so the player can try again.
   */
  _createGroup = (): void => {
    Promise.resolve(this.props.createGroup(groupFormRecord(true, this.state) as GroupFields)).then(() => {
      ModalManager.hide();
      NotificationManager.showToast({ type: 'success', text: Localization.t('caption.group_created') });
    }, toastError);
  };

  /**
   * The edit counterpart closes the dialog on success without a toast. As toastError is the second
   * argument of then, it handles a failed call and not an error thrown by the success handler.
   */
  _editGroup = (): void => {
    Promise.resolve(this.props.editGroup(groupFormRecord(false, this.state) as GroupFields)).then(() => ModalManager.hide(), toastError);
  };

  /**
   * The name input appears in the create form alone; type, minimum level and bio are in both. A
   * missing or zero character limit becomes undefined, which leaves that input without a
   * maxLength. The level field takes three characters, so 999 is the largest number that fits.
   */
  override render(): ReactNode {
    const { groupConfig } = this.props;
    const { bio, groupType, minLevel, name } = this.state;
    const create = this.create;
    // A missing or non-numeric creationCoins turns into NaN and then 0, so the button still gets a
    // readable amount.
    const price = Localization.t('market.label.coins', { amount: Number(groupConfig.creationCoins) || 0 });
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.box} testID={create ? 'group-create-form' : 'group-edit-form'}>
        {create ? (
          <>
            <Text family="text" size="sm" color="black" style={styles.centred}>
              {Localization.t('caption.create_your_own_group')}
            </Text>
            <Text size="md" color="brown">
              {Localization.t('label.group_name')}
            </Text>
            <Input
              type="string"
              value={name}
              onChangeText={this._onName}
              maxLength={Number(groupConfig.nameMaxChars) || undefined}
              placeholder={Localization.t('label.placeholder_min_char', { minChar: Number(groupConfig.nameMinChars) || 0 })}
              selectTextOnFocus
              autoCorrect={false}
              containerStyle={styles.name}
              style={styles.centred}
              testID="group-form-name"
            />
          </>
        ) : null}
        <View style={[AppStyles.row, styles.pair]}>
          <View style={styles.half}>
            <Text size="md" color="brown">
              {Localization.t('label.group_type')}
            </Text>
            <ButtonGroup
              buttons={[
                { text: Localization.t('label.public'), color: 'yellow', active: groupType === 'public', onPress: () => this.setState({ groupType: 'public' }) },
                { text: Localization.t('label.private'), color: 'yellow', active: groupType === 'private', onPress: () => this.setState({ groupType: 'private' }) },
              ]}
              containerStyle={styles.group}
            />
          </View>
          <View style={styles.half}>
            <Text size="md" color="brown">
              {Localization.t('label.min_level')}
            </Text>
            <Input
              type="string"
              keyboardType="numeric"
              value={String(Localization.num(minLevel))}
              onChangeText={this._onMinLevel}
              maxLength={3}
              showMaxLength={false}
              placeholder={Localization.t('label.min', { number: Number(groupConfig.joinMinLevel) || 0 })}
              containerStyle={styles.level}
              style={styles.centred}
              testID="group-form-min-level"
            />
          </View>
        </View>
        <Text size="md" color="brown">
          {Localization.t('label.group_bio')}
        </Text>
        <Input
          type="string"
          multiline
          value={bio}
          onChangeText={this._onBio}
          maxLength={Number(groupConfig.bioMaxChars) || undefined}
          // A bio may be empty: "at least 0 characters" would tell the player nothing.
          placeholder={Number(groupConfig.bioMinChars) > 0 ? Localization.t('label.placeholder_min_char', { minChar: Number(groupConfig.bioMinChars) }) : undefined}
          selectTextOnFocus
          autoCorrect={false}
          containerStyle={styles.bio}
          style={styles.bioText}
          testID="group-form-bio"
        />
        <Button
          type="jelly"
          color="green"
          text={create ? `${Localization.t('action.create_group')}  (${price})` : Localization.t('action.submit_changes')}
          onPress={this.validateAndSubmit}
          containerStyle={styles.submit}
          testID="group-form-submit"
        />
      </ScrollView>
    );
  }
}

/**
 * The empty-object fallback lets the form read its limits before any group configuration is in the
 * store; each one then takes its own default.
 */
export const GroupInfoEditViewContainer = connect(
  (state: RootState) => ({ groupConfig: (state.core.appConfigs.group ?? {}) as Rec, groupInfo: state.user.groupInfo }),
  (dispatch: AppDispatch) => ({
    // The dispatch result is returned because the form waits on it to decide between closing and
    // showing an error.
    createGroup: (fields: GroupFields) => dispatch(createGroup(fields)),
    editGroup: (fields: GroupFields) => dispatch(editGroup(fields)),
  }),
)(GroupInfoEditView);

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  // The dialog's title ribbon hangs over the top of its content.
  box: { alignItems: 'center', gap: scale(4), paddingTop: scale(24), paddingBottom: scale(8) },
  centred: { textAlign: 'center' },
  name: { width: '80%', height: scale(44) },
  pair: { alignSelf: 'stretch', justifyContent: 'space-around', alignItems: 'flex-start' },
  half: { flex: 1, alignItems: 'center', gap: scale(4) },
  group: { width: '90%', height: scale(40) },
  level: { width: '60%', height: scale(44) },
  bio: { width: '90%', height: scale(90) },
  bioText: { textAlignVertical: 'top', fontFamily: undefined },
  submit: { width: '70%', height: scale(40), marginTop: scale(6) },
});
