import { BackButton } from '../../global_widgets/back_button';
import { useEffect } from 'react';
import { Loading } from '../pages/explore_pages';
import { SaveProvider } from '../../provider/saved/save_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { SavedPostList } from './saved_post_list';
import '../create_post/create_post.css';
import './save_posts.css';

/** The "Saved" page: the member's saved posts as small tiles, each unsaved with its bookmark. */
export function SavePosts() {
  const saved = useWatch(SaveProvider);
  useEffect(() => {
    void saved.savePostList();
  }, [saved]);

  let body;
  if (!saved.loaded) {
    body = (
      <div className="saved-centre">
        <div className="saved-spinner" role="progressbar" aria-label="Loading" />
        <p>Loading</p>
      </div>
    );
  } else if (saved.savedPosts.length === 0) {
    body = (
      <div className="saved-centre">
        <Loading />
        <p>No save video found</p>
      </div>
    );
  } else {
    body = (
      <div className="saved-wrap">
        {saved.savedPosts.map((post, index) => (
          <SavedPostList key={post.id ?? index} post={post} index={index} />
        ))}
      </div>
    );
  }
  return (
    <div className="save-posts" data-screen="SavePosts">
      <header className="create-app-bar">
        <BackButton className="create-back" />
        <h1 className="saved-title">Saved</h1>
      </header>
      <main className="saved-body">{body}</main>
    </div>
  );
}
