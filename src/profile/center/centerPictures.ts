const picture = (name: string): string => `${import.meta.env.BASE_URL}static/img/${name}`

export const certifiedIcon = picture('certified.svg')
export const uncertifiedIcon = picture('uncertified.svg')
export const crownPicture = picture('crown.svg')
