import SuccessNotice from './SuccessNotice';

/** Shown once a photo or video answer is in: the jury grades it later, so no points yet. */
export default function JuryNotice() {
  return (
    <SuccessNotice
      text="Bạn đã trả lời câu hỏi thành công. Ban giám khảo sẽ chấm điểm, hãy nhanh chóng chinh phục thử thách khác."
      testID="answerDialog.accepted"
    />
  );
}
