import { Loading } from '../../global_widgets/loading';
import '../../global_widgets/plain_page.css';
import './jobs.css';

/** What a job list says in place of its rows: the no-data animation above `text`. */
export function NoJobData({ text, failed = false }: { text: string; failed?: boolean }) {
  return (
    <div className="plain-centre jobs-centre" role={failed ? 'alert' : undefined}>
      <Loading />
      <p>{text}</p>
    </div>
  );
}
