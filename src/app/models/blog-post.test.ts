/*
 * Checks that BlogPost.fromJson keeps false in plain fields but empties a false relation.
 */
import { BlogPost } from './blog-post';

test('a false subtitle stays false; a false relation reads as []', () => {
  const post = BlogPost.fromJson({ subtitle: false, post_date: false, write_uid: false });
  expect([post.subtitle, post.postDate, post.writeUid]).toEqual([false, false, []]);
});
