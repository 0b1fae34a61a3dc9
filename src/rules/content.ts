// The marketplace's texts for sellers and the courses of the learning tab.

/** An information record; every fixed text of the app is one, opened by its id. */
export interface informationDetail {
  informationId: number
  infoTitle: string
  /** the body as rich text */
  intro: string
}

export interface courseCategory {
  categoryId: number
  categoryName: string
}

/** One entry of the course list; pictures are paths on the image host. */
export interface courseEntry {
  courseId: string
  userInfo: { avatarPath: string; nickName: string }
  courseInfo: { createTime: string; infoTitle: string; intro: string }
  photoList: { photoId: string; photoPath: string }[]
}
