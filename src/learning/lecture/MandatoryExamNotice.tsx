import { NoticeDialog } from '../../ui/NoticeDialog';

/** Why the explanation video does not open yet. */
export function MandatoryExamNotice() {
  return (
    <NoticeDialog
      title="تنبيه"
      text="برجاء اجتياز درجة النجاح في الامتحان الاجباري اولا ثم مشاهدة المحاضرة"
    />
  );
}
