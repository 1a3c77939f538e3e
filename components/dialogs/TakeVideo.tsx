/*
 * Records a video full screen, plays it back for review and hands the confirmed file to the
 * caller. Two flags pick what is shown: isRecording drives the stopwatch and the stop control, and
 * isInReview swaps the camera for the player. startRecording waits on the camera's promise, whose
 * result fills uri and codec and opens the review; stopRecording only asks the camera to finish.
 * Visibility belongs to the parent, so this state outlives a closed screen for as long as the
 * component stays mounted.
 */
import { useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { UploadAnswerPayload } from '../../api/types';
import { colors } from '../../app/shared/theme';
import { VideoCamera, type VideoCameraHandle } from '../../platform/videoCamera';
import { VideoPlayer, type VideoPlayerHandle } from '../../platform/videoPlayer';
import CameraRefusal from '../CameraRefusal';
import { useCameraPermission } from '../useCameraPermission';
import RoundControl from './RoundControl';
import Stopwatch from './Stopwatch';

export interface TakeVideoProps {
  isVisible: boolean;
  questionId: number;
  answerWithUploadFile: (payload: UploadAnswerPayload) => void;
  /**
   * Must turn isVisible false: the screen has no other way to hide itself.
   */
  onClose: () => void;
}

/**
 * Shared by the bar, the stopwatch above it and the refusal's bottom margin, so the three move
 * together.
 */
const BAR_HEIGHT = 72;

/** Full-screen recorder: record, review, then confirm the recording as the answer. */
export default function TakeVideo({ isVisible, questionId, answerWithUploadFile, onClose }: TakeVideoProps) {
  // Empty until a recording succeeds; it is set together with isInReview, so the player does not
  // mount without a file.
  const [uri, setUri] = useState('');
  const [codec, setCodec] = useState('');
  const [isRecording, setIsRecording] = useState(false);
  const [isInReview, setIsInReview] = useState(false);
  const [paused, setPaused] = useState(false);
  // Null until permission is granted and the microphone's status is known, and again during
  // review, because VideoCamera is mounted only in between.
  const camera = useRef<VideoCameraHandle>(null);
  // Asked once per opening; a refused microphone still lets the player record, without sound.
  const permission = useCameraPermission(isVisible, { withMicrophone: true });
  const player = useRef<VideoPlayerHandle>(null);
  // Counts recordings started; a result that is not the latest one's (closed meanwhile) is dropped.
  const recordingNumber = useRef(0);

  const startRecording = () => {
    const handle = camera.current;
    // The number is taken before recording starts and kept by both callbacks. If recording 1 is
    // closed midway, the counter goes to 2, so 1 no longer matches and its late result is ignored;
    // the next recording is 3.
    const number = ++recordingNumber.current;
    setIsRecording(true);
    // Without a mounted camera the press becomes a rejected promise, so the error callback below
    // resets isRecording as for a real failure.
    const recording = handle ? handle.record() : Promise.reject(new Error('Camera is not ready'));
    recording.then(
      (result) => {
        if (number !== recordingNumber.current) return;
        setIsRecording(false);
        // No file means nothing to review, so the camera view stays, ready for another try.
        if (!result) {
          console.log('Recording ended without a file');
          return;
        }
        setUri(result.uri);
        setCodec(result.codec ?? '');
        // An earlier review that played to its end left paused true; without this reset the new
        // recording would open paused.
        setPaused(false);
        setIsInReview(true);
      },
      (error: unknown) => {
        // A late failure of a closed recording must not switch off the stopwatch of a newer one.
        if (number !== recordingNumber.current) return;
        console.log(error);
        setIsRecording(false);
      },
    );
  };

  const stopRecording = () => {
    // The stopwatch returns to zero at once, while the review opens only when the promise held by
    // startRecording delivers the file. The recording number stays unchanged here, or that file
    // would be dropped.
    setIsRecording(false);
    camera.current?.stop();
  };

  const closeCamera = () => {
    if (isRecording) {
      // The partial recording is not kept: the player closed the screen instead of stopping.
      recordingNumber.current += 1;
      // Whatever record() settles with after this carries an outdated number, so neither callback
      // changes the state.
      camera.current?.stop();
    }
    setIsRecording(false);
    setIsInReview(false);
    onClose();
  };

  // Only the seek made at the end pauses: seeks through the player's own controls do not.
  const onPlayToEnd = () => {
    // Pausing waits for the seek to finish, which leaves the player resting on the first frame
    // instead of the last.
    player.current?.seekToStart().then(() => setPaused(true));
  };

  const confirm = () => {
    // The kept review plays again from its start when the screen opens again.
    setPaused(false);
    // Only visibility changes here: uri and isInReview are kept, so reopening shows the same
    // review rather than the camera.
    onClose();
    answerWithUploadFile({ uri, questionId, codec, isVideo: true });
  };

  // A system close request goes back one level at a time: from the review to the camera, and from
  // the camera out of the screen through closeCamera, which also drops a running recording.
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      onRequestClose={isInReview ? () => setIsInReview(false) : closeCamera}
      aria-label="Quay video"
    >
      <View style={styles.page} testID="takeVideo">
        {isInReview ? (
          <>
            <VideoPlayer
              ref={player}
              uri={uri}
              paused={paused}
              onPlayToEnd={onPlayToEnd}
              style={StyleSheet.absoluteFill}
              testID="takeVideo.player"
            />
            <View style={styles.reviewBar} pointerEvents="box-none">
              <RoundControl
                glyph="times"
                glyphSize={22}
                glyphColor={colors.onFill}
                accessibilityLabel="Quay lại máy quay"
                onPress={() => setIsInReview(false)}
                style={styles.reviewControl}
                testID="takeVideo.retake"
              />
              <RoundControl
                glyph="check"
                glyphSize={22}
                glyphColor={colors.onFill}
                accessibilityLabel="Gửi video này"
                onPress={confirm}
                style={styles.reviewControl}
                testID="takeVideo.confirm"
              />
            </View>
          </>
        ) : (
          <>
            {permission.status === 'granted' && permission.microphone !== null ? (
              <VideoCamera
                ref={camera}
                mute={permission.microphone !== 'granted'}
                style={StyleSheet.absoluteFill}
                testID="takeVideo.camera"
              />
            ) : null}
            {permission.status === 'denied' || permission.status === 'blocked' ? (
              <CameraRefusal
                message="Ứng dụng chưa được phép dùng máy ảnh để quay video"
                askLabel={permission.askLabel}
                onAsk={permission.askAgain}
                testIDPrefix="takeVideo"
                style={styles.refusal}
              />
            ) : null}
            <View style={styles.stopwatch} pointerEvents="none">
              <Stopwatch running={isRecording} />
            </View>
            <View style={styles.cameraBar}>
              <RoundControl
                glyph="times"
                glyphSize={28}
                glyphColor={colors.primary}
                accessibilityLabel="Đóng máy quay"
                onPress={closeCamera}
                style={styles.closeControl}
                testID="takeVideo.close"
              />
              <RoundControl
                glyph={isRecording ? 'stop' : 'play'}
                glyphSize={28}
                glyphColor={colors.primary}
                accessibilityLabel={isRecording ? 'Dừng quay' : 'Bắt đầu quay'}
                onPress={isRecording ? stopRecording : startRecording}
                style={styles.recordControl}
                testID="takeVideo.record"
              />
              <View style={styles.balance} />
            </View>
          </>
        )}
      </View>
    </Modal>
  );
}

/**
 * The empty balance box is as wide as closeControl, 40, so space-evenly keeps the record control
 * in the middle of the bar. The stopwatch sits 72 + 44 = 116 above the bottom edge.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.camera,
  },
  refusal: {
    marginBottom: BAR_HEIGHT,
  },
  cameraBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.primary,
  },
  closeControl: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
  },
  recordControl: {
    width: 52,
    height: 52,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  balance: {
    width: 40,
    height: 40,
  },
  stopwatch: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BAR_HEIGHT + 44,
    alignItems: 'center',
  },
  reviewBar: {
    position: 'absolute',
    top: 6,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  reviewControl: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
});
