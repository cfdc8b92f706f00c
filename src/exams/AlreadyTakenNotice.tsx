import { NoticeDialog } from '../ui/NoticeDialog';

/** The exam can be entered once; its degree is on the grades page. */
export function AlreadyTakenNotice() {
  return (
    <NoticeDialog
      title="تنبيه"
      text="لقد امتحنت هذا الامتحان سابقا اذهب الي صفحة درجات الامتحان"
      textWeight={700}
    />
  );
}
