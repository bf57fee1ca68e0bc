/** A card of the news list, built from a blog post; `content` is filled once the post is fetched. */
export class ItemNewFeedModel {
  id: number | null;
  imageUrl: string | null;
  name: string | null;
  subtitle: string | null;
  postDate: string | null;
  content: string | null;

  constructor(
    init: {
      id?: number | null;
      imageUrl?: string | null;
      name?: string | null;
      subtitle?: string | null;
      postDate?: string | null;
      content?: string | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.name = init.name ?? null;
    this.subtitle = init.subtitle ?? null;
    this.postDate = init.postDate ?? null;
    this.content = init.content ?? null;
  }
}
