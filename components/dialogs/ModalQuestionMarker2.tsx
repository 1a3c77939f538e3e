/*
 * Lets the player pick one option of a question and sends its position, then shows the verdict on
 * that pick. Checking a row changes selectedItem, the done button sends it through answerQuestion,
 * and the parent later returns isCorrect and correctAnswer. Those select one of three contents,
 * which share a heading and sit in a scroll area inside the dialog frame. The pick stays in state
 * across the busy phase and the verdict, so the verdict views can name it and a failed answer can
 * be sent again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { textOf } from '../../app/shared/textOf';
import { colors, fontSizes, spacing } from '../../app/shared/theme';
import PillButton from '../PillButton';
import { readPosition, verdictViewOf } from './answerRules';
import ChoiceRow from './ChoiceRow';
import CongratulationBlock from './CongratulationBlock';
import CountdownRow from './CountdownRow';
import DialogFrame from './DialogFrame';
import { CONTENT_WIDTH, MODAL_HEIGHT } from './dialogSizes';
import QuestionPicture from './QuestionPicture';
import type { ChoiceDialogProps } from './types';
import WrongText from './WrongText';

/** The answer dialog of a choice question: one option is picked and its position sent. */
export default function ModalQuestionMarker2({
  question,
  isVisible,
  isBusy,
  isCorrect,
  correctAnswer,
  countdownMs,
  onBackDrop,
  answerQuestion,
}: ChoiceDialogProps) {
  // Position in options, counted from zero. It starts at 0, so the first option is sent if the
  // player touches nothing, and also when there are no options.
  const [selectedItem, setSelectedItem] = useState(0);
  // Height last reported by the scroll area; 0 until the first layout, so scrolling starts
  // switched off.
  const [contentHeight, setContentHeight] = useState(0);
  // The record may hold something other than a list; an empty one then gives no rows instead of a
  // crash in map.
  const options = Array.isArray(question.options) ? question.options : [];
  // Null when correctAnswer cannot be read as a position. With options A to D, '1' gives position
  // 1 and the second text; null leaves the text undefined and the right row blank.
  const rightPosition = readPosition(correctAnswer);
  const rightText = rightPosition === null ? undefined : options[rightPosition];
  const view = verdictViewOf(isCorrect);

  // Shared by the three views; the countdown and the picture are part of it just while the
  // question is open.
  const heading = (
    <>
      <Text style={styles.heading}>Trả lời câu hỏi để hoàn thành nhiệm vụ</Text>
      {view === 'question' ? (
        <>
          <CountdownRow countdownMs={countdownMs} />
          <QuestionPicture image={question.image} fit="cover" />
        </>
      ) : null}
      <Text style={styles.question}>{textOf(question.question)}</Text>
    </>
  );

  // Stays null for a verdict that matches no view, which leaves the frame with an empty body.
  let content = null;
  // Key, mark and answer all go by position, so two options with the same text do not clash. The
  // id and position are turned into texts for the payload.
  if (view === 'question') {
    content = (
      <>
        {heading}
        {options.map((option, position) => (
          <ChoiceRow
            key={position}
            labelPosition={position}
            text={option}
            isChecked={position === selectedItem}
            onCheck={() => setSelectedItem(position)}
            testID={`answerDialog.option.${position}`}
          />
        ))}
        <PillButton
          label="Hoàn thành"
          onPress={() => answerQuestion({ question_id: String(question.id), answer: String(selectedItem) })}
          color={colors.secondary}
          style={styles.done}
          textStyle={styles.doneText}
          testID="answerDialog.done"
        />
      </>
    );
  } else if (view === 'right') {
    // The label comes from the player's pick and the text from the right answer: pick 1 with
    // correctAnswer '1' reads 'B.' and the second option.
    content = (
      <>
        {heading}
        <ChoiceRow labelPosition={selectedItem} text={rightText} isChecked testID="answerDialog.chosen" />
        <CongratulationBlock point={question.point} />
      </>
    );
  } else if (view === 'wrong') {
    // Both rows are checked; rightAnswer sets the second one apart as the correct option.
    content = (
      <>
        {heading}
        <ChoiceRow labelPosition={selectedItem} text={options[selectedItem]} isChecked testID="answerDialog.chosen" />
        <WrongText />
        <ChoiceRow labelPosition={rightPosition} text={rightText} isChecked rightAnswer testID="answerDialog.right" />
      </>
    );
  }

  return (
    <DialogFrame
      isVisible={isVisible}
      icon={question.icon}
      title={`Câu hỏi ${question.name}`}
      isBusy={isBusy}
      onBackDrop={onBackDrop}
      testID="answerDialog.0"
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        scrollEnabled={contentHeight > MODAL_HEIGHT}
        onContentSizeChange={(_, height) => setContentHeight(height)}
        testID="answerDialog.scroll"
      >
        {content}
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * A ScrollView grows to fill its parent by default. With flexGrow at 0 it is as high as its
 * content, up to MODAL_HEIGHT, the same limit at which scrolling is switched on.
 */
const styles = StyleSheet.create({
  scroll: {
    width: CONTENT_WIDTH,
    maxHeight: MODAL_HEIGHT,
    flexGrow: 0,
  },
  scrollContent: {
    alignItems: 'center',
  },
  heading: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    lineHeight: 24,
    marginBottom: spacing.lg,
  },
  question: {
    alignSelf: 'stretch',
    color: colors.secondary,
    fontWeight: '600',
    fontSize: fontSizes.body,
    marginBottom: spacing.xs,
  },
  done: {
    alignSelf: 'center',
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
    paddingHorizontal: 40,
  },
  doneText: {
    fontWeight: '600',
    fontSize: fontSizes.body,
  },
});
